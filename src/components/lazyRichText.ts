// Backend rich text that lies below the first screen or in a layer: the component, and the
// sanitiser it brings, load when the text is first drawn instead of with the page.
import { lazyPart } from './lazyPart'

export default lazyPart(() => import('./richText.vue'))
