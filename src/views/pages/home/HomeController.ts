import { Controller } from '@/platform/Controller'

/** The home tab shows the shell's orders; it has no data of its own. */
export class HomeController extends Controller {}
