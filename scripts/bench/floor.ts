// The least a first feed screen can cost: mount Vue, fetch one feed page, draw its cards. The
// benchmark sets the app's first card against this page's.
import { createApp, defineComponent, h, onMounted, ref } from 'vue'

interface Card {
  id?: number | string
  title?: string
  cover?: string
  image_url?: string
}

const backend = (import.meta.env.VITE_BASE_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '')

const Floor = defineComponent({
  setup() {
    const cards = ref<Card[]>([])
    onMounted(async () => {
      const reply = await fetch(`${backend}/api/homePage/index`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'Accept-Language': 'en' },
        body: JSON.stringify({ page: 1, size: 10, tag: 'recommend', sortBy: 'default' }),
      })
      const body = (await reply.json()) as { data?: { list?: Card[] } }
      cards.value = body.data?.list ?? []
    })
    return () =>
      h(
        'div',
        cards.value.map((card, i) =>
          h(
            'div',
            { key: i, 'data-test': 'product-card', style: 'display:flex;gap:8px;padding:8px' },
            [
              h('img', { src: card.image_url || card.cover, width: 110, height: 110, alt: '' }),
              h('span', card.title ?? '-'),
            ],
          ),
        ),
      )
  },
})

createApp(Floor).mount('#app')
// The earliest a page can mount: the bench's limit counts the start-up timers from here.
const bench = (window as { __bench?: { mounted: number | null } }).__bench
if (bench) bench.mounted = performance.now()
