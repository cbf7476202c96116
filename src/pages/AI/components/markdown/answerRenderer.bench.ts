// A streamed answer rendered after every 200-character piece: keeping the finished blocks against
// rendering the whole text each time. The kept form's time per KB should stay flat as answers grow.
import { bench, describe } from 'vitest';
import { AnswerRenderer, renderAnswer } from './answerRenderer';

function answer(kb: number): string {
  let text = '';
  for (let i = 0; text.length < kb * 1024; i++) {
    text +=
      i % 6 === 3 ? `| a | b |\n| --- | --- |\n| ${i} | **$${i}** |\n\n` : `Paragraph ${i}: price near **$${100 + i}**, **【note】** text.\n- item\n- item\n\n`;
  }
  return text;
}

for (const kb of [5, 20, 80]) {
  const text = answer(kb);
  const steps = Array.from({ length: Math.ceil(text.length / 200) }, (_v, i) => text.slice(0, (i + 1) * 200));
  describe(`${kb} KB answer`, () => {
    bench('kept blocks', () => {
      const r = new AnswerRenderer();
      for (const shown of steps) r.update(shown);
    });
    bench(
      'whole text each time',
      () => {
        for (const shown of steps) renderAnswer(shown);
      },
      { iterations: kb === 80 ? 3 : 10 },
    );
  });
}
