import { expect, test } from './fixtures';

test.use({ viewport: { width: 1024, height: 768 } });

test('the staggered grid puts each card where its lane ends highest', async ({ page }) => {
  await page.goto('dev/grids.html');
  const cells = page.getByTestId('demo-cell');
  await expect(cells).toHaveCount(4);
  const place = () =>
    cells.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return [Math.round(r.left), Math.round(r.top)];
      }),
    );
  // Heights 220, 120, 160, 300: the second and third cards stand beside the tall first one.
  const [first, second, third, fourth] = await place();
  expect(second![0]).toBeGreaterThan(first![0]!);
  expect(third![0]).toBe(second![0]);
  expect(third![1]).toBe(second![1]! + 120 + 16);
  expect(fourth![0]).toBe(first![0]);
  expect(fourth![1]).toBe(first![1]! + 220 + 16);

  await page.getByTestId('demo-add').click();
  await expect(cells).toHaveCount(5);
  // The fifth card goes under the third, whose lane now ends higher than the first's.
  const fifth = (await place())[4]!;
  expect(fifth[0]).toBe(second![0]);
});
