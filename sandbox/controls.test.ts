// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { reshaped } from './controls'
import { testClient } from './testClient'

// These tests call `reshaped` directly for its exact output, then go through the fault route to
// prove that the middleware applies it.
describe('hostile replies', () => {
  it.each([
    ['nulls', { list: [{ id: 1 }] }, { list: [null, { id: 1 }, null, 7] }],
    [
      'objects',
      { list: [{ id: 1, name: 'For you' }] },
      { list: [{ id: 1, name: { text: 'For you' } }] },
    ],
  ] as const)('%s', (kind, data, hostile) => {
    expect(reshaped(data, kind)).toEqual(hostile)
  })

  it('makes lists huge, the copies with ids of their own', () => {
    const huge = reshaped({ list: [{ id: 1 }, { id: 'a' }] }, 'huge') as { list: { id: unknown }[] }
    expect(huge.list).toHaveLength(20_000)
    // With two source entries, index 2 starts the second round: the number 1 gains 1,000,000 and
    // the text "a" gains the suffix "-1".
    expect(huge.list.slice(0, 4).map((entry) => entry.id)).toEqual([1, 'a', 1_000_001, 'a-1'])
    const nested = reshaped({ list: [{ id: 1, images: ['a'] }] }, 'huge') as {
      list: { images: unknown[] }[]
    }
    // `images` lies at depth 3, below the limit for growing, so it keeps its one entry.
    expect(nested.list[0]?.images).toEqual(['a'])
  })

  it('answers a path with its real reply reshaped, or with a given body', async () => {
    const { call } = testClient(createSandbox())
    await call('POST', '/__sandbox/fault', { path: '/api/banners', reshape: 'objects' })
    const reply = await call<{ imageUrl: unknown }[]>('GET', '/api/banners', { type: 'home' })
    expect(reply.code).toBe(200)
    expect(reply.data[0]?.imageUrl).toMatchObject({ text: expect.any(String) })

    // Same path and again no method, so this fault replaces the reshaping one; otherwise the older
    // fault would be found first.
    await call('POST', '/__sandbox/fault', {
      path: '/api/banners',
      body: { code: 200, data: [null] },
    })
    expect(await call('GET', '/api/banners', { type: 'home' })).toEqual({ code: 200, data: [null] })
  })
})
