// Browser tests reach app modules through a harness entry that only the e2e build carries.
export function e2eHarness(enabled) {
  return {
    name: 'tovrin-e2e-harness',
    transformIndexHtml: {
      // Before the build reads the page's scripts, so the harness is bundled with the entry.
      order: 'pre',
      handler(html) {
        if (!enabled)
          return html
        // Before the app's entry, so test pages are registered when the first route opens.
        return html.replace('<script type="module" src="/src/main.ts">', '<script type="module" src="/e2e/harness/expose.ts"></script>\n    <script type="module" src="/src/main.ts">')
      },
    },
  }
}
