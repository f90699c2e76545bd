/** Opens URLs outside the module. */
export interface UrlLauncher {
  /** Whether the URL was opened. */
  launch(url: string): Promise<boolean>;
  /** Whether some app on the device can open the URL. */
  canLaunch(url: string): Promise<boolean>;
}
