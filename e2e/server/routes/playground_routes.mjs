// The playground's demonstration media under the test media folder "/app/playground/": a
// picture and an arrow for the safety alert, a small scene file and its texture for the
// downloader. Failures and slowness come through the "/__test/" controls.
import { png } from './attachment_routes.mjs';

const media = {
  'safety_alert.jpg': { type: 'image/png', bytes: () => png(360, 640) },
  'safety_alert_arrow.png': { type: 'image/png', bytes: () => png(32, 32) },
  'vekky.glb': { type: 'model/gltf-binary', bytes: () => Buffer.from('glTF\u0002\u0000\u0000\u0000 Vekky-Prüfmodell', 'utf8') },
  'vekky_texture.png': { type: 'image/png', bytes: () => png(16, 16) },
};

export function registerPlaygroundRoutes(router) {
  for (const [name, file] of Object.entries(media)) {
    router.get(`/app/playground/${name}`, (_req, _res, ctx) => ctx.bytes(200, file.type, file.bytes()));
  }
}
