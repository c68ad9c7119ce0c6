/**
 * Whether the first screen may draw as far as the app's faces are concerned:
 * Android waits for them to load (or to fail, falling back to the system
 * face); the browser never waits, its page declares and preloads the faces.
 */
export declare function useFontsReady(): boolean;
