// The loader of a titled placeholder page (`definePage(name, placeholderLoader('关注'))`): the
// placeholder view is fetched only when such a page is first opened.
export function placeholderLoader<P extends object>(title: string) {
  return () => import('./LinkTargetPlaceholder').then((m) => m.titledPlaceholder<P>(title));
}
