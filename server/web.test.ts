import { describe, expect, it } from 'vitest';
import { injectSettings } from './web';

describe('settings injection', () => {
  it('goes before the page scripts and cannot close its script element', () => {
    const html = injectSettings('<html><head><title>x</title></head></html>', { a: '</script><b>', n: 1 });
    expect(html.indexOf('__QV_SETTINGS__')).toBeLessThan(html.indexOf('<title>'));
    expect(html).not.toContain('</script><b>');
    const json = html.slice(html.indexOf('=') + 1, html.indexOf(';</script>'));
    expect(JSON.parse(json)).toEqual({ a: '</script><b>', n: 1 });
  });
});
