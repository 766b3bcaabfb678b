// Checked by the type check (vue-tsc), never run: events the compiler must refuse.
import { eventBus } from './eventBus'

eventBus.emit('product:like-changed', { id: 3, liked: true, likes: 4 })
eventBus.emit('merchant:products-changed', 'editor')
// @ts-expect-error a name in an old style
eventBus.emit('filter-update', {})
// @ts-expect-error a misspelt event name
eventBus.on('video:start', () => {})
// @ts-expect-error a payload of the wrong shape
eventBus.emit('product:like-changed', { id: 3, liked: 'yes', likes: 4 })
// @ts-expect-error a place that is not named
eventBus.emit('merchant:products-changed', 'somewhere')
