/** A title-bar button the platform draws for a page that keeps the platform's own bar. */
export interface TitleBarButton {
  /** the glyph of the app's icon font the button shows */
  glyph: string;
  /** px */
  fontSize: number;
  /** the picture the browser build draws in place of the glyph */
  icon: 'history' | 'newChat';
  /** the text key of the button's name */
  label: string;
}

export interface TitleBarConfig {
  backgroundColor: string;
  titleColor: string;
  buttonColor: string;
  /** px */
  buttonWidth: number;
  buttons: TitleBarButton[];
  /** the text key of the back button's name */
  backLabel: string;
}

export interface RouteConfig {
  /** "pages/robot/setting": under "pages", no leading "/" */
  path: string;
  /** the configured title, kept with the table; never shown */
  title: string;
  pullDown: boolean;
  isTabBar?: boolean;
  isQuit?: boolean;
  /** only for a page that keeps the platform's title bar */
  titleBar?: TitleBarConfig;
}

export interface ParsedUrl {
  route: string;
  query: Record<string, string>;
}
