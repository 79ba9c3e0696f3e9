// A font file the bundler ships: its asset reference.
declare module '*.ttf' {
  const font: number;
  export default font;
}
