import { TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  DefaultUrlSerializer,
  Event,
  NavigationEnd,
  NavigationStart,
  Router,
  UrlSegment,
} from '@angular/router';
import { Subject } from 'rxjs';

import { onEveryShowing } from './every-showing';

function setUp() {
  const events = new Subject<Event>();
  const serializer = new DefaultUrlSerializer();
  // A step without paths stands for a route that adds no segment. The four steps here join to
  // "tabs/tab4", with no empty parts between.
  const step = (...paths: string[]) => ({ url: paths.map((path) => new UrlSegment(path, {})) });
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events, parseUrl: (url: string) => serializer.parse(url) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { pathFromRoot: [step(), step('tabs'), step(), step('tab4')] } },
      },
    ],
  });
  const show = vi.fn();
  // onEveryShowing calls inject and takeUntilDestroyed, which both need an injection context.
  TestBed.runInInjectionContext(() => onEveryShowing(show));
  let id = 0;
  const navigate = (url: string, urlAfterRedirects = url) => {
    id += 1;
    events.next(new NavigationStart(id, url));
    events.next(new NavigationEnd(id, url, urlAfterRedirects));
  };
  return { show, navigate };
}

describe('onEveryShowing', () => {
  // Three of the six navigations count: the two plain ones to tab4 and the one with a query, which
  // is no part of the path. The last starts at "/tabs" but is judged by its redirected address,
  // tab1.
  it('runs on every navigation that ends on the screen, returns from screens over the tabs included', () => {
    const { show, navigate } = setUp();
    navigate('/tabs/tab4');
    expect(show).toHaveBeenCalledTimes(1);
    navigate('/event-details/%257B%257D');
    navigate('/tabs/tab4');
    navigate('/tabs/tab1');
    navigate('/tabs/tab4?refresh=1');
    navigate('/tabs', '/tabs/tab1');
    expect(show).toHaveBeenCalledTimes(3);
  });

  it('stops with the screen', () => {
    const { show, navigate } = setUp();
    // Resetting destroys the injector that the subscription is tied to, while `navigate` still
    // holds the event stream.
    TestBed.resetTestingModule();
    navigate('/tabs/tab4');
    expect(show).not.toHaveBeenCalled();
  });
});
