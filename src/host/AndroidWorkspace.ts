// The client of the host's workspace channel: asks for learning data as JSON text and reads it.
import type { MethodChannel } from '../platform/MethodChannel';
import { decodeJson, type JsonObject } from '../workspace/json';
import { LearningDay } from '../workspace/LearningDay';
import { LearningSnapshot } from '../workspace/LearningSnapshot';
import { object } from '../workspace/readers';

export const workspaceChannelName = 'kelvara.learning/workspace';

export class AndroidWorkspace {
  private readonly channel: MethodChannel;

  constructor(channel: MethodChannel) {
    this.channel = channel;
  }

  async snapshot(): Promise<LearningSnapshot> {
    return (await this.snapshotAnswer())();
  }

  /**
   * Waits for the host's snapshot text and gives what reads it, so that an answer nobody wants is never decoded;
   * given the snapshot it replaces, the routes that did not change keep their objects.
   */
  async snapshotAnswer(): Promise<(previous?: LearningSnapshot) => LearningSnapshot> {
    const text = await this._text('snapshot');
    return (previous) => new LearningSnapshot(object(decodeJson(text)), previous);
  }

  async planner(routeId: string, pronunciationAssessment: boolean): Promise<LearningDay> {
    return LearningDay.fromAnswer(await this._get('planner', { routeId }), pronunciationAssessment);
  }

  /** Calls the method and decodes its JSON text; any JSON other than an object reads as an empty object. */
  private async _get(method: string, args?: unknown): Promise<JsonObject> {
    return object(decodeJson(await this._text(method, args)));
  }

  private async _text(method: string, args?: unknown): Promise<string> {
    const result =
      args === undefined
        ? await this.channel.invokeMethod<unknown>(method)
        : await this.channel.invokeMethod<unknown>(method, args);
    if (result === null || result === undefined) throw new Error('Empty workspace response');
    if (typeof result !== 'string') throw new TypeError(`Workspace response to ${method} is not text`);
    return result;
  }
}
