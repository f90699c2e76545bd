// Draws the three coupon-usage step images (phone screens of the booking steps) into public/assets
// with Chromium's canvas, which encodes WebP: `node --import tsx scripts/generate-coupon-usage-steps.ts`.
import { writeFileSync } from 'node:fs';
import { launchBrowser } from '../e2e/browser.ts';

const steps = [
  { file: 'coupon_usage_step1.webp', title: 'プランと日付を選ぶ', button: '予約する' },
  { file: 'coupon_usage_step2.webp', title: '予約内容の入力', button: '支払情報入力へ進む' },
  { file: 'coupon_usage_step3.webp', title: 'クーポンを選択', button: '予約を確定する' },
] as const;

const browser = await launchBrowser();
const page = await browser.newPage();
for (const [index, step] of steps.entries()) {
  // The callback runs inside the browser page, where this script's variables do not exist, so the
  // texts and the highlighted row travel in as the argument object and the picture comes back as a
  // string.
  const data = await page.evaluate(
    ({ title, button, highlight }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 686;
      canvas.height = 360;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D canvas.');
      context.fillStyle = '#F7F5F4';
      context.fillRect(0, 0, 686, 360);
      context.fillStyle = '#FFFFFF';
      context.strokeStyle = '#E6E1DD';
      context.lineWidth = 2;
      context.beginPath();
      // The card is 300 wide from x = 193, so its middle is 343, half the canvas width; the
      // centred texts use that same x.
      context.roundRect(193, 16, 300, 328, 24);
      context.fill();
      context.stroke();
      context.fillStyle = '#3B1800';
      context.font = 'bold 20px sans-serif';
      context.textAlign = 'center';
      context.fillText(title, 343, 64);
      context.fillStyle = '#E6E1DD';
      // Row numbers start at 0 while highlight is index + 1: the first image widens the second bar
      // to 252, the third image the fourth, and the top bar stays at 200.
      for (let row = 0; row < 4; row += 1) context.fillRect(217, 92 + row * 40, row === highlight ? 252 : 200, 20);
      context.fillStyle = '#E77611';
      context.beginPath();
      context.roundRect(217, 268, 252, 48, 6);
      context.fill();
      context.fillStyle = '#FFFFFF';
      context.font = 'bold 18px sans-serif';
      context.fillText(button, 343, 299);
      return canvas.toDataURL('image/webp', 0.9);
    },
    { title: step.title, button: step.button, highlight: index + 1 },
  );
  // Only the base64 part after the data URL's prefix is image data. The target resolves against
  // this script's location, not the working directory.
  writeFileSync(new URL(`../public/assets/${step.file}`, import.meta.url), Buffer.from(data.replace(/^data:image\/webp;base64,/, ''), 'base64'));
}
await browser.close();
