// The port's contract on the fake web view the controller's tests drive, so that the fake cannot drift from the
// phone's adapter.
import { webViewPortContract } from '../../platform/__tests__/webViewContract';
import { serviceOrigin } from '../../web/origin';
import { FakeWebView, FakeWebViews } from './fakes';

const fake = (view: unknown) => view as FakeWebView;

webViewPortContract(
  'the tests’ fake',
  {
    reportsUserAgent: false,
    make: (handlers) => new FakeWebViews().create(handlers),
    async open(view, href) {
      await view.loadUrl(href);
      fake(view).delegate?.onPageFinished(href);
    },
    pageNavigates: (view, url) => fake(view).navigate(url),
    post: (view, channel, text) => fake(view).post(channel, text),
    answerScript: (view, value) => fake(view).results.next().resolve(value),
    sentUserAgent: (view) => fake(view).userAgent ?? '',
  },
  serviceOrigin,
);
