import { createApp, h } from 'vue'

createApp({ render: () => h('div', '栎岚笺') }).mount('#app')
