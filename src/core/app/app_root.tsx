/** The root layout's content: the app, once its start-up code has run. */
export declare function AppRoot(): React.JSX.Element;
