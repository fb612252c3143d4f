/** A placeholder contact that the courier order form holds; it carries no data. */
export class UserConcatItemEntity {}
