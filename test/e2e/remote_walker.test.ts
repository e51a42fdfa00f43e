import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser } from '../support/browser';
import { walkScreen } from './remote_walker';

/*
 * The walker itself, on small pages of buttons in a row that Left and Right move along: it must
 * find what a remote user would trip over, or its green runs over the real screens mean nothing.
 */

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A row of buttons; `data-no-ring` draws no focus ring, `data-away` is beyond the arrows, `data-drop` lets Right drop the focus. */
function rowPage(buttons: string): string {
  return `<!doctype html><body style="margin:0;background:#000">
<div data-top style="display:flex;gap:40px;padding:80px">${buttons}</div>
<style>button{width:160px;height:80px;background:#222;color:#fff;border:0;outline:none}
button:focus:not([data-no-ring]){box-shadow:0 0 0 4px #f5c451}</style>
<script>
document.addEventListener('keydown', (event) => {
  const row = [...document.querySelectorAll('[data-top] > button:not([data-away])')];
  const at = row.indexOf(document.activeElement);
  if (event.key === 'ArrowRight' && document.activeElement.hasAttribute('data-drop')) { document.activeElement.blur(); return; }
  const next = event.key === 'ArrowRight' ? row[at + 1] : event.key === 'ArrowLeft' ? row[at - 1] : undefined;
  next?.focus();
});
document.querySelector('[data-top] > button').focus();
</script></body>`;
}

const CASES = [
  { name: 'a row the arrows cover', buttons: '<button>One</button><button>Two</button><button>Three</button>', reached: 3, faults: [], unreachable: [] },
  {
    name: 'a button with no focus ring',
    buttons: '<button>One</button><button data-no-ring>Plain</button>',
    reached: 2,
    faults: ['"Plain" shows no focus highlight'],
    unreachable: [],
  },
  { name: 'a button no arrow reaches', buttons: '<button>One</button><button>Two</button><button data-away>Away</button>', reached: 2, faults: [], unreachable: ['Away'] },
  {
    name: 'an arrow that drops the focus',
    buttons: '<button>One</button><button data-drop>Two</button>',
    reached: 2,
    faults: ['ArrowRight from "Two" puts the focus on the page body'],
    unreachable: [],
  },
];

describe('the walker', () => {
  test.each(CASES)('on $name', async ({ buttons, reached, faults, unreachable }) => {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    try {
      const page: Page = await context.newPage();
      await page.setContent(rowPage(buttons));
      const report = await walkScreen(page, { maxControls: 10, scope: '[data-top]' });
      expect(report.reached).toHaveLength(reached);
      expect(report.faults).toEqual(faults);
      expect(report.unreachable.map((control) => control.label)).toEqual(unreachable);
    } finally {
      await context.close();
    }
  });
});
