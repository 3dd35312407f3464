import { createApp } from 'vue'
import App from './app/VTApp.vue'

createApp(App).mount('#app')
