// Leaflet's own ES module build: the package's main file is a UMD bundle, whose import would
// need the bundler's CommonJS runtime, a chunk the app would then share with the console.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
