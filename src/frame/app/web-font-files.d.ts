// Font files bundled as assets: the bundler gives each one an asset id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
