import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router, UrlTree } from '@angular/router';
import { filter } from 'rxjs';

function primaryPath(tree: UrlTree): string {
  return (tree.root.children['primary']?.segments ?? []).map((segment) => segment.path).join('/');
}

/**
 * Runs `show` each time the routed screen is about to be shown: its first showing, a switch back to its tab,
 * and a return from a screen opened over the tab bar. The toolkit's will-enter hook misses the last case:
 * it reaches only the tab bar's own page. Call it while the screen is being created.
 */
export function onEveryShowing(show: () => void): void {
  const router = inject(Router);
  const route = inject(ActivatedRoute);
  const screenPath = route.snapshot.pathFromRoot
    .flatMap((step) => step.url)
    .map((segment) => segment.path)
    .join('/');
  router.events
    .pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      takeUntilDestroyed(),
    )
    .subscribe((event) => {
      if (primaryPath(router.parseUrl(event.urlAfterRedirects)) === screenPath) show();
    });
}
