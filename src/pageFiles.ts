// Every page's code, by file. Naming each page's chunk and the style sheets it needs weighs
// about 4 KB (gzip): kept out of the entry, the table loads with the first page that is not the
// home tab (a link to one fetches it beside the entry), at the first touch, or with the packages
// fetched ahead.
export const pageFiles = import.meta.glob<{ default: import('vue').Component }>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  './pagesB/**/*.vue',
  './pagesC/**/*.vue',
  '!./**/components/**',
  '!./**/parts/**',
])
