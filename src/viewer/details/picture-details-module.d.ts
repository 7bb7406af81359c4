/** The build's details of the original pictures: asset path → size, file size, format and main colours. */
declare module 'virtual:picture-details' {
  const details: Readonly<
    Record<string, { width: number; height: number; bytes: number; format: string; colours: readonly string[] }>
  >;
  export default details;
}
