// Metro turns a bundled asset into its asset id.
declare module '*.txt' {
  const asset: number;
  export default asset;
}
