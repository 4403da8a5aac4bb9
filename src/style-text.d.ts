/** A style sheet imported `with { loader: 'text' }` arrives as its text, for code that draws outside Angular's views. */
declare module '*.css' {
  const text: string;
  export default text;
}
