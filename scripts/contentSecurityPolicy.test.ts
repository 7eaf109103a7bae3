// The built app's policy: nothing evaluated or inline runs, and every host that the settings
// name for pictures, media and requests is allowed (the policy reads the same settings).
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy } from '../vite.config';

const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1) ?? [];

describe('contentSecurityPolicy', () => {
  it('runs only the app’s own scripts, WebAssembly allowed, nothing evaluated or inline', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy).not.toContain("'unsafe-eval'");
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('takes pictures and media of the default settings from the app’s own origin only', () => {
    const policy = contentSecurityPolicy({});
    for (const name of ['img-src', 'media-src']) expect(directive(policy, name)).toEqual(["'self'", 'data:', 'blob:']);
  });

  it('takes the configured hosts of a real build', () => {
    const policy = contentSecurityPolicy({
      VITE_APP_HOST: 'https://api.example.com/',
      VITE_SOCKET_HOST: 'push.example.com:9000',
      VITE_QN_IMAGE_BASE: 'https://img.example.com/',
      VITE_QN_VIDEO_BASE: 'https://video.example.com/',
      VITE_QN_UPLOAD_HOST: 'https://up.example.com',
      VITE_QQ_API_HOST: 'https://graph.example.com',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
    });
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining(['https://api.example.com', 'wss://push.example.com:9000', 'https://up.example.com', 'https://graph.example.com', 'https://img.example.com']),
    );
    expect(directive(policy, 'img-src')).toEqual(expect.arrayContaining(['https://img.example.com', 'https://video.example.com', 'https://*.tiles.example.com']));
    expect(directive(policy, 'img-src')).not.toContain('https://img.qnstore.localhost');
  });
});
