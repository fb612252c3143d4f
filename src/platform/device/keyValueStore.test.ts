import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { EncryptedStore, IndexedDbKeySource, SplitStore, isUsableKey, newKey, type CryptoKeySource } from './keyValueStore'
import { MemoryKeyValueStore } from '@/testing/memoryStores'

const SECRETS = new Set(['token', 'user'])

/** A key made on first use and kept for the life of the object. */
class MemoryKeySource implements CryptoKeySource {
  private made?: Promise<CryptoKey>

  key(): Promise<CryptoKey> {
    return (this.made ??= newKey())
  }
}

function vault(inner = new MemoryKeyValueStore(), keys: CryptoKeySource = new MemoryKeySource()) {
  return { inner, keys, store: new EncryptedStore(inner, keys, SECRETS) }
}

describe('EncryptedStore', () => {
  it('keeps no clear text in the store below and reads its values back', async () => {
    const { inner, keys, store } = vault()
    await store.set('token', 'tok-secret-123')
    await store.set('user', '{"token":"tok-secret-123","userName":"张三"}')

    for (const sealed of inner.entries.values()) {
      expect(sealed).not.toContain('tok-secret')
      expect(atob(sealed)).not.toContain('tok-secret')
    }
    const reopened = new EncryptedStore(inner, keys, SECRETS)
    expect(await reopened.load()).toEqual(
      new Map([
        ['token', 'tok-secret-123'],
        ['user', '{"token":"tok-secret-123","userName":"张三"}'],
      ]),
    )
  })

  it('seals the same value differently each time', async () => {
    const { inner, store } = vault()
    await store.set('token', 'same')
    const first = inner.entries.get('token')
    await store.set('token', 'same')
    expect(inner.entries.get('token')).not.toBe(first)
  })

  const flipLastByte = (sealed: string): string => {
    const bytes = atob(sealed)
    return btoa(bytes.slice(0, -1) + String.fromCharCode(bytes.charCodeAt(bytes.length - 1) ^ 1))
  }

  it.each<[string, (entries: Map<string, string>) => void, boolean]>([
    ['sealed with a key that is gone', () => {}, false],
    ['altered', (e) => e.set('token', flipLastByte(e.get('token')!)), true],
    ['moved to another key', (e) => (e.set('user', e.get('token')!), e.delete('token')), true],
    ['not base64', (e) => e.set('token', '%%%'), true],
  ])('drops a value %s instead of failing to open', async (_, spoil, sameKey) => {
    const { inner, keys, store } = vault()
    await store.set('token', 'secret')
    spoil(inner.entries)
    const reopened = new EncryptedStore(inner, sameKey ? keys : new MemoryKeySource(), SECRETS)
    expect(await reopened.load()).toEqual(new Map())
  })

  it('ignores entries of the store below that are not its keys', async () => {
    const inner = new MemoryKeyValueStore([['firstOpenTip', 'true']])
    const { store } = vault(inner)
    expect(await store.load()).toEqual(new Map())
  })

  it('fails to open when the key cannot be had', async () => {
    const broken: CryptoKeySource = { key: () => Promise.reject(new Error('blocked')) }
    const { store } = vault(new MemoryKeyValueStore(), broken)
    await expect(store.load()).rejects.toThrow('blocked')
  })
})

describe('the browser key kept in IndexedDB', () => {
  const aes = (usages: KeyUsage[]) => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, usages)
  const hmac = () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])

  it.each<[string, () => unknown, boolean]>([
    ['an AES-GCM key for sealing and unsealing', () => aes(['encrypt', 'decrypt']), true],
    ['an AES-GCM key that only seals', () => aes(['encrypt']), false],
    ['a key of another kind', hmac, false],
    ['a text in its place', () => 'k3y', false],
    ['an object in its place', () => ({ algorithm: { name: 'AES-GCM' }, usages: ['encrypt', 'decrypt'] }), false],
    ['nothing', () => undefined, false],
  ])('is kept when it is %s (else a fresh key replaces it)', async (_name, stored, usable) => {
    expect(isUsableKey(await stored())).toBe(usable)
  })

  /** Writes `value` where the store keeps its key, as another page of the site might have. */
  async function putInKeyPlace(dbName: string, value: unknown): Promise<void> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(dbName, 1)
      open.onupgradeneeded = () => open.result.createObjectStore('keys')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    await new Promise((resolve, reject) => {
      const tx = db.transaction('keys', 'readwrite')
      tx.objectStore('keys').put(value, 'storage')
      tx.oncomplete = resolve
      tx.onerror = () => reject(tx.error)
    })
    db.close()
  }

  it('replaces a stored value that is no key: sealing works, what it guarded is absent, and the new key stays', async () => {
    await putInKeyPlace('keys-spoiled', 'not a key')
    const inner = new MemoryKeyValueStore([['token', 'c2VhbGVkIHdpdGggdGhlIG9sZCBrZXk=']])
    const store = new EncryptedStore(inner, new IndexedDbKeySource('keys-spoiled'), SECRETS)
    expect(await store.load()).toEqual(new Map())
    await store.set('token', 'tok-1')

    const reopened = new EncryptedStore(inner, new IndexedDbKeySource('keys-spoiled'), SECRETS)
    expect(await reopened.load()).toEqual(new Map([['token', 'tok-1']]))
  })
})

describe('SplitStore', () => {
  it('writes secret keys to the secret store only and never reads them from the plain one', async () => {
    const plain = new MemoryKeyValueStore([['token', 'stale clear text']])
    const secret = new MemoryKeyValueStore()
    const store = new SplitStore(plain, secret, SECRETS)

    await store.set('token', 't1')
    await store.set('firstOpenTip', 'true')
    expect(secret.entries).toEqual(new Map([['token', 't1']]))
    expect(plain.entries.get('firstOpenTip')).toBe('true')
    expect(await store.load()).toEqual(
      new Map([
        ['firstOpenTip', 'true'],
        ['token', 't1'],
      ]),
    )

    await store.remove('token')
    expect(secret.entries.has('token')).toBe(false)
    expect((await store.load()).has('token')).toBe(false)
  })

  it('works over one shared store below, as in the browser', async () => {
    const prefs = new MemoryKeyValueStore()
    const keys = new MemoryKeySource()
    const open = () => new SplitStore(prefs, new EncryptedStore(prefs, keys, SECRETS), SECRETS)
    const store = open()
    await store.set('token', 't1')
    await store.set('firstOpenTip', 'true')
    expect(prefs.entries.get('token')).not.toBe('t1')
    expect(await open().load()).toEqual(
      new Map([
        ['firstOpenTip', 'true'],
        ['token', 't1'],
      ]),
    )
  })
})
