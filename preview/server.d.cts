export declare const defaultPort: number;

/** The file under `root` that a request path under `urlPrefix` names, or null when it would leave the root. */
export declare function fileUnder(root: string, urlPrefix: string, pathname: string): string | null;

/** The port from `--port N`, `--port=N` or PORT, else the default; throws on a value that is no port. */
export declare function portFrom(argv: readonly string[], env: NodeJS.ProcessEnv): number;

export interface ServerOptions {
  port?: number;
  distDir?: string;
  deskDir?: string;
  learnersDir?: string;
  pageDir?: string;
  fontsDir?: string;
}

export interface RunningServer {
  /** The base address, without a trailing slash: "http://127.0.0.1:PORT". */
  url: string;
  port: number;
  close(): Promise<void>;
  roots: { app: string; desk: string; learners: string; page: string; fonts: string };
}

export declare function startServer(options?: ServerOptions): Promise<RunningServer>;
