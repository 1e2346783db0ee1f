/** Opens addresses in apps outside this one (the phone's browser, mail, messages). */
export interface UrlLauncher {
  /** Whether some app on the phone can open the address. */
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL): Promise<void>;
}

