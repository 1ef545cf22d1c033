import { createApp, h } from 'vue'

// The cold-start baseline: Vue mounting an app with the main page's frame and one empty screen, and
// nothing else, so that the comparison shows what the app's own start-up costs.
createApp({
  render: () => h('div', { id: 'view-container' }, [h('div', { class: 'screen' })]),
}).mount('#app')
document.body.classList.remove('not-ready')
