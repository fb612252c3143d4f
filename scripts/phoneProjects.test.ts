/*
 * Compares the committed Android and iOS project files with the Capacitor config and with the
 * settings the application depends on. The main files are read and parsed once, while the module
 * loads, so a missing or unreadable one fails the whole suite before a test runs. The tests share
 * those parsed values without changing them and read a few further files themselves. The last
 * group calls `weChatXcconfig` with sample settings, good and bad.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DOMParser, type Element } from '@xmldom/xmldom'
import plist from 'plist'
import { describe, expect, it } from 'vitest'
import { weChatXcconfig } from './phoneSettings'

// The committed phone projects, read as the platforms read them: a regenerated
// project that drops a setting fails here.
const root = join(import.meta.dirname, '..')
/**
 * Paths start at the parent of this script's folder, so the working directory does not matter.
 */
const text = (path: string) => readFileSync(join(root, path), 'utf8')
const xml = (path: string) => new DOMParser().parseFromString(text(path), 'text/xml').documentElement!
const plistOf = (path: string) => plist.parse(text(path)) as Record<string, unknown>
const ANDROID_NS = 'http://schemas.android.com/apk/res/android'
/**
 * Looked up by namespace, so it does not depend on the prefix the file uses for Android
 * attributes.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name)
/**
 * Finds descendants at any depth, not just direct children, and returns a real array for `find`
 * and `map`.
 */
const children = (element: Element, tag: string) => Array.from(element.getElementsByTagName(tag))

const config = JSON.parse(text('capacitor.config.json'))
const manifest = xml('android/app/src/main/AndroidManifest.xml')
const infoPlist = plistOf('ios/App/App/Info.plist')
const pbxproj = text('ios/App/App.xcodeproj/project.pbxproj')

describe('Android project', () => {
  it('runs the app id and name of the config, upright only', () => {
    // A plain text match: the same id in single quotes or with other spacing would fail.
    expect(text('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`)
    const strings = children(xml('android/app/src/main/res/values/strings.xml'), 'string')
    expect(strings.find((s) => s.getAttribute('name') === 'app_name')?.textContent).toBe(config.appName)
    // The name has to be in the short form. An activity declared by its full class name would not
    // be found.
    const main = children(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity')!
    expect(attr(main, 'screenOrientation')).toBe('portrait')
  })

  it('declares camera, photos and notifications with the Android 13 split', () => {
    // Maps each permission to its last API level, or to "all" when it has no limit. CAMERA without
    // `maxSdkVersion` becomes "all"; the storage permissions end at 32, the last level before
    // Android 13, where READ_MEDIA_IMAGES takes over.
    const declared = Object.fromEntries(
      children(manifest, 'uses-permission').map((p) => [attr(p, 'name'), attr(p, 'maxSdkVersion') || 'all']),
    )
    // Further permissions in the manifest do not fail this; a listed one that is missing or has
    // another limit does.
    expect(declared).toMatchObject({
      'android.permission.CAMERA': 'all',
      'android.permission.READ_EXTERNAL_STORAGE': '32',
      'android.permission.WRITE_EXTERNAL_STORAGE': '32',
      'android.permission.READ_MEDIA_IMAGES': 'all',
      'android.permission.POST_NOTIFICATIONS': 'all',
    })
    // A device without a camera can still install the app.
    const camera = children(manifest, 'uses-feature').find((f) => attr(f, 'name') === 'android.hardware.camera')!
    expect(attr(camera, 'required')).toBe('false')
  })

  it('may ask whether WeChat is installed', () => {
    // From Android 11 on, an app sees another package only if its manifest declares it under
    // `queries`.
    const queried = children(manifest, 'queries').flatMap((q) => children(q, 'package').map((p) => attr(p, 'name')))
    expect(queried).toContain('com.tencent.mm')
  })

  it('shows a transparent status bar and a white navigation bar, both with dark icons, in light and dark mode', () => {
    const theme = children(xml('android/app/src/main/res/values/styles.xml'), 'style').find(
      (s) => s.getAttribute('name') === 'AppTheme.NoActionBar',
    )!
    // A DayNight parent would change with the system's dark mode, while the bar settings below are
    // fixed for light backgrounds.
    expect(theme.getAttribute('parent')).not.toMatch(/DayNight/)
    const items = Object.fromEntries(children(theme, 'item').map((i) => [i.getAttribute('name'), i.textContent]))
    expect(items).toMatchObject({
      'android:statusBarColor': '@android:color/transparent',
      'android:windowLightStatusBar': 'true',
      'android:navigationBarColor': '@android:color/white',
      'android:windowLightNavigationBar': 'true',
      'android:navigationBarDividerColor': '@android:color/transparent',
    })
  })
})

describe('iOS project', () => {
  it('runs the app id and name of the config, upright only on iPhone and iPad', () => {
    // With the `g` flag, `match` returns every full match, so there must be exactly two entries,
    // both with the config's id. One changed entry or a third one fails.
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    ])
    expect(infoPlist.CFBundleDisplayName).toBe(config.appName)
    // Compared as whole lists, so an additional orientation fails too.
    expect(infoPlist['UISupportedInterfaceOrientations']).toEqual(['UIInterfaceOrientationPortrait'])
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait'])
    // iPad accepts a single orientation only for an app that never shares the screen.
    expect(infoPlist.UIRequiresFullScreen).toBe(true)
  })

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])('explains %s in Chinese', (key) => {
    // The text must begin and end with a character from the range. A closing "。" lies outside it,
    // so a sentence with its full stop fails, as does a missing key.
    expect(infoPlist[key]).toMatch(/^[\u4e00-\u9fff].*[\u4e00-\u9fff]$/)
  })

  it('takes the WeChat URL scheme and universal link domain from the build settings', () => {
    // The plist is read as source, before Xcode fills in build settings, so the placeholder itself
    // is expected. An app id written out here would fail.
    expect(infoPlist.CFBundleURLTypes).toContainEqual(expect.objectContaining({ CFBundleURLSchemes: ['$(WX_APP_ID)'] }))
    // iOS answers whether another app can be opened only for schemes listed under this key.
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI']))
    expect(plistOf('ios/App/App/App.entitlements')['com.apple.developer.associated-domains']).toEqual([
      'applinks:$(WX_UNIVERSAL_LINK_HOST)',
    ])
    // Both build configurations of the project read the settings file, and the app signs with the entitlements.
    expect(pbxproj.match(/baseConfigurationReference = \w+ \/\* WeChat\.xcconfig \*\//g)).toHaveLength(2)
    // Counts the entries in the project text, so dropping the setting from one configuration
    // leaves 1 and fails.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
  })
})

describe('web view origin', () => {
  it('is https on Android, and both origins are the ones the README tells the server to allow', () => {
    const { androidScheme, iosScheme, hostname } = config.server
    expect(androidScheme).toBe('https')
    const readme = text('README.md')
    // The backticks are part of the match: each origin must stand in the README as inline code,
    // with nothing after the host name.
    for (const origin of [`${androidScheme}://${hostname}`, `${iosScheme}://${hostname}`]) {
      expect(readme).toContain(`\`${origin}\``)
    }
  })
})

describe('WeChat settings for the iOS project', () => {
  // Only the host of the link is kept, without scheme or path. The `m` flag lets `^` match at a
  // later line, so other lines may come before the two settings, but none may stand between them.
  it('writes the app id and the universal link host', () => {
    expect(
      weChatXcconfig({ VITE_WX_APP_ID: 'wx0123456789abcdef', VITE_WX_UNIVERSAL_LINK: 'https://links.example.cn/app/' }),
    ).toMatch(/^WX_APP_ID = wx0123456789abcdef\nWX_UNIVERSAL_LINK_HOST = links\.example\.cn\n$/m)
  })

  // Each row holds the case, the app id, the link and the variable at fault. The other value is
  // valid in every row, so the error can come only from the one named. In the third row, the line
  // break would otherwise put a second setting into the output.
  it.each([
    ['a missing app id', undefined, 'https://links.example.cn/app/', 'VITE_WX_APP_ID'],
    ['an app id of the wrong form', 'wx0123', 'https://links.example.cn/app/', 'VITE_WX_APP_ID'],
    ['an app id carrying another setting', 'wx0123456789abcdef\nOTHER = 1', 'https://links.example.cn/app/', 'VITE_WX_APP_ID'],
    ['a missing link', 'wx0123456789abcdef', undefined, 'VITE_WX_UNIVERSAL_LINK'],
    ['a plain http link', 'wx0123456789abcdef', 'http://links.example.cn/app/', 'VITE_WX_UNIVERSAL_LINK'],
    ['a link without the final "/"', 'wx0123456789abcdef', 'https://links.example.cn/app', 'VITE_WX_UNIVERSAL_LINK'],
    ['a link with a port', 'wx0123456789abcdef', 'https://links.example.cn:8443/app/', 'VITE_WX_UNIVERSAL_LINK'],
  ])('refuses %s', (_, appId, link, named) => {
    // `toThrow` with a string checks that the message contains it, so the error has to name the
    // variable to correct.
    expect(() => weChatXcconfig({ VITE_WX_APP_ID: appId, VITE_WX_UNIVERSAL_LINK: link })).toThrow(named)
  })
})
