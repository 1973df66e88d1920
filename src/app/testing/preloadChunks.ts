import { loadWireKit } from '@/core/codec/wireKitLoader'
import { loadPack } from '@/i18n'

// The app loads the wire kit and the English and Korean packs when it first needs them. Tests
// start with all of them at hand, as a running app has them once it has used them; the tests of
// the loading itself forget them again.
await Promise.all([loadWireKit(), loadPack('en'), loadPack('ko')])
