// A shipped language file: the bundler's reference to it.
declare module '*.lang' {
  const file: number;
  export default file;
}
