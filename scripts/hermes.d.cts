/** The engine's binary and its release, or a reason why there is none on this machine. */
export function hermesEngine():
  | { binary: string; release: string; bytecode: string; missing?: undefined }
  | { missing: string; binary?: undefined; release?: undefined; bytecode?: undefined };
/** What React Native ships with: the Hermes releases named in its sources. */
export function shippedHermes(): { legacy: string; v1: string; compiler: string };
/**
 * One script that defines the given project files (relative to the root) and the packages they import as CommonJS
 * modules, then runs `main`, which finds each module's exports through `require(path)`.
 */
export function bundle(files: string[], main: string, target?: number): string;
/** Runs a script on this Node, in a process of its own, and gives what it printed with `print`. */
export function runOnNode(script: string): string;
/** Runs a script on Hermes, optimised as a release build is, and gives what it printed. */
export function runOnHermes(binary: string, script: string): string;
