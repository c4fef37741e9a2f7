export declare const defaultPort: number;

/** The file under `root` that a request path under `urlPrefix` names, or null when it would leave the root. */
export declare function fileUnder(root: string, urlPrefix: string, pathname: string): string | null;

/** The port from `--port N`, `--port=N` or PORT, else the default; throws on a value that is no port. */
export declare function portFrom(argv: readonly string[], env: NodeJS.ProcessEnv): number;

/** The id of the learner whose answers come from an answers folder. */
export declare const answersLearnerId: string;

/** The texts of an answers folder, exactly as written. */
export interface AnswerFiles {
  snapshot: string;
  /** By route identifier, the text of `planner/<route id>.json`. */
  planners: Record<string, string>;
  reminder?: string;
  launch?: string;
}

/** One member that the app drops or reads as a default, as the answer checker reports it. */
export interface AnswerFinding {
  file: string;
  path: string;
  message: string;
}

/** Reads an answers folder; throws when it is no folder or has no snapshot.json. */
export declare function readAnswers(dir: string): AnswerFiles;

export interface ServerOptions {
  port?: number;
  distDir?: string;
  deskDir?: string;
  learnersDir?: string;
  pageDir?: string;
  fontsDir?: string;
  /** Serves this answers folder as the learner "answers" (`npm start -- --answers DIR`). */
  answersDir?: string;
  /** Lists what the app drops or reads as a default in the folder's answers, for the preview's controls. */
  checkAnswers?: (files: AnswerFiles) => readonly AnswerFinding[];
}

export interface RunningServer {
  /** The base address, without a trailing slash: "http://127.0.0.1:PORT". */
  url: string;
  port: number;
  close(): Promise<void>;
  roots: { app: string; desk: string; learners: string; page: string; fonts: string; answers?: string };
}

export declare function startServer(options?: ServerOptions): Promise<RunningServer>;
