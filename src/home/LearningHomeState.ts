// The home screen's controller: every field the screen shows and every operation on them, as an external store.

import type { Address } from '../web/address';
import { _rewardsPage, _trusted } from '../web/pages';
import { AndroidWorkspace } from '../workspace/AndroidWorkspace';
import type { LearningDay } from '../workspace/LearningDay';
import type { LearningSnapshot } from '../workspace/LearningSnapshot';
import { Destination, isNativeDestination } from './Destination';
import type { HomePorts, WebViewPort } from '../platform/ports';
import { Store } from '../platform/Store';
import { browser } from './browser';
import { downloads } from './downloads';
import { navigation } from './navigation';
import { refresh } from './refresh';
import { lifecycle } from './state';

/** A page under the page on top. */
export interface DetailPage {
  readonly path: string;
  readonly title: string;
}

// The operations live in the files named above, one file per concern; this one list both installs them on the
// prototype and gives the class their types, so an operation left out of it fails to type-check where it is called.
const operations = [lifecycle, refresh, navigation, browser, downloads] as const;

type Intersection<T> = (T extends unknown ? (part: T) => void : never) extends (part: infer I) => void
  ? I
  : never;
type Operations = Intersection<(typeof operations)[number]>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LearningHomeState extends Operations {}

export class LearningHomeState extends Store {
  /** Client of the host's workspace channel; made on first use, then held for the controller's life. */
  get _service(): AndroidWorkspace {
    return (this.#service ??= new AndroidWorkspace(this.ports.workspace));
  }
  /** The one web view, set by the first load that gets to use it. */
  _controller: WebViewPort | undefined = undefined;
  /** A creation of the web view under way, shared by the loads that wait for it. */
  _controllerFuture: Promise<WebViewPort> | undefined = undefined;
  /** How many loads wait for that creation: the last one to drop the web view it makes releases it. */
  _controllerWaiting = 0;
  /** Address of the page last requested for the web view. */
  _webUri: Address | undefined = undefined;
  _destination: Destination = Destination.guide;
  /** Latest snapshot from the host. */
  _snapshot: LearningSnapshot | undefined = undefined;
  /** Today's plan of the current route, when that route is daily. */
  _day: LearningDay | undefined = undefined;
  /** The route the learner prefers; undefined means the snapshot's default. */
  _routeId: string | undefined = undefined;
  /** A snapshot refresh is running; true from the start, because the first refresh starts at once. */
  _loading = true;
  /** The last snapshot refresh failed. */
  _failed = false;
  /** The requested page cannot be shown. */
  _webFailed = false;
  /** A library file is being saved. */
  _saving = false;
  /** Load progress of the web page, 0 to 100. */
  _progress = 0;
  /** Counts snapshot refreshes; a refresh whose number is no longer current is void. */
  _refreshGeneration = 0;
  /** Counts page loads and panel changes; a page result or back action whose number moved on is void. */
  _webGeneration = 0;
  /** Counts stops of page audio. */
  _audioGeneration = 0;
  /** Title of the page opened on top of a panel; undefined when none is. */
  _detailTitle: string | undefined = undefined;
  /** Pages under the page on top, oldest first; replaced as a whole on every change. */
  _detailStack: readonly DetailPage[] = [];
  /** In-app path of the current web page. */
  _webPath = '/learn';

  /** True between start and dispose: the home screen is shown. */
  mounted = false;
  /** Host permission requests under way; the system dialog one may show pauses the app without it leaving. */
  _permissionAsks = 0;
  /** A pause that came while the app's own permission request was open; the resume that follows cancels it. */
  _heldPause = false;

  readonly ports: HomePorts;
  #service: AndroidWorkspace | undefined = undefined;
  /** Undoes what `start` registered. */
  _stopObserving: (() => void) | undefined = undefined;

  constructor(ports: HomePorts) {
    super();
    this.ports = ports;
  }

  /** The learning desk on the service origin, with any query and fragment. */
  static readonly _trusted = _trusted;
  /** The rewards page on the service origin. */
  static readonly _rewardsPage = _rewardsPage;

  /** Whether the web panel is on screen: a page on top, or a web destination. */
  get _showWeb(): boolean {
    return this._detailTitle !== undefined || !isNativeDestination(this._destination);
  }

  /** Runs `change`, then rebuilds the screen once. */
  setState(change: () => void): void {
    change();
    this.changed();
  }
}

Object.assign(LearningHomeState.prototype, ...operations);
