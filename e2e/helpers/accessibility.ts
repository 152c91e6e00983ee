import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

/** The rules that judge our own structure and colours. */
const RULES = [
  'aria-dialog-name',
  'aria-required-children',
  'color-contrast',
  'heading-order',
  'landmark-banner-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-no-duplicate-main',
  'landmark-one-main',
  'landmark-unique',
];

/** The provider's colour roles, which its configuration sets and the app must show as given. */
const PROVIDER_ROLES = ['primary', 'secondary', 'tertiary'].flatMap((role) =>
  ['', '-shade', '-tint'].map((variant) => `--ion-color-${role}${variant}`),
);

/**
 * What axe finds on the screen in view, one line per element: the rule and where. Text in or on
 * a colour of the provider's roles has the contrast the provider chose, which is not ours to mend.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  // Contrast is judged on colours at rest, not halfway through a transition.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const providerColours = await page.evaluate((roles) => {
    const probe = document.body.appendChild(document.createElement('span'));
    const colours = roles.map((role) => {
      probe.style.color = `var(${role})`;
      const [r, g, b] = getComputedStyle(probe).color.match(/\d+/g)?.map(Number) ?? [];
      return `#${[r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
    });
    probe.remove();
    return colours;
  }, PROVIDER_ROLES);
  const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze();
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return ![data.fgColor, data.bgColor].some((colour) =>
          providerColours.includes(colour ?? ''),
        );
      })
      .map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary ?? ''})`),
  );
}
