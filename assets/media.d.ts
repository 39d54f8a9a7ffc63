// Bundled media resolve to an asset id.
declare module '*.mp4' {
  const asset: number;
  export default asset;
}

declare module '*.ttf' {
  const asset: number;
  export default asset;
}
