// public/index.html declares every face with font-display: swap, so text draws
// at once in a system face and changes face when the file arrives.
export function useFontsReady(): boolean {
  return true;
}
