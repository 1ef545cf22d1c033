// The frame and the services behind it, loaded by the start-up beside the catalog so that their download
// and parsing overlap the first network waits.
export { default as App } from './App.vue'
export { serviceFactories } from './start/serviceFactories'
export { loadPasswordCipher, storesPassword } from './models/User'
