// The build's loader for `.jpg` imports gives the picture as a data URL text.
declare module '*.jpg' {
  const dataUrl: string;
  export default dataUrl;
}
