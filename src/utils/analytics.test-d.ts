// Checked by the type check (vue-tsc), never run: event names the compiler must refuse.
import { trackUmengEvent } from './analytics'

trackUmengEvent('home_exp')
trackUmengEvent('merchantcard_X_click', { X: 12 })
// @ts-expect-error a misspelt event name
trackUmengEvent('home_exposure')
// @ts-expect-error the name as sent, not as listed
trackUmengEvent('merchantcard_12_click')
