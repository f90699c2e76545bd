/** The system's proxy settings, as the platform reports them. */
export interface ProxySettings {
  readonly host: string;
  readonly port: number;
}

/** Reads the system's proxy settings; outside production the web client asks once per set-up. */
export interface SystemProxy {
  settings(): Promise<ProxySettings | undefined>;
}

/**
 * Inside the host's WebView the platform's own network stack already routes every connection
 * through the system proxy, so there is nothing for the module to read or to apply. The seam
 * stays so that a build with its own connections can supply the settings.
 */
export const webViewSystemProxy: SystemProxy = {
  settings: () => Promise.resolve(undefined),
};

/** The route a connection takes: "DIRECT", or "PROXY host:port". */
export function proxyRule(settings: ProxySettings | undefined): string {
  return settings === undefined ? 'DIRECT' : `PROXY ${settings.host}:${String(settings.port)}`;
}
