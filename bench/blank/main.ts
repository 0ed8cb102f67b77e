// The baseline of the launch benchmark: the same stack (Vue 3 + Vant) with one component.
import { createApp } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style/index'
import Blank from './Blank.vue'

createApp(Blank).use(Button).mount('#app')
