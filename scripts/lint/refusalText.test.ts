/*
 * Feeds the rule from ./refusalText.cjs short snippets and checks that reading respDesc is
 * reported while declaring or writing the field is not. The rule compares names as the code spells
 * them, so the cases cover dotted, quoted and template keys as well as destructuring, and a key
 * held in a variable passes.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

const rule = require('./refusalText.cjs');

/**
 * The rule never looks at the filename, so these paths do not sway its verdict.
 */
const at = (file: string) => path.join(path.resolve(__dirname, '../..'), file);

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

describe('app/refusal-text', () => {
  // A number under errors is the exact count of reports: the quoted and the template key give 2,
  // and the renamed `respDesc: text` gives 1 because the key is compared, not the local name.
  tester.run('refusal-text', rule, {
    valid: [
      // The readers themselves, a reply's type and a fake server's reply.
      { code: 'showToast(refusalText(reply));', filename: at('src/manage/List.tsx') },
      { code: 'url.current = replyDesc(reply);', filename: at('src/exam/Practice.tsx') },
      {
        code: 'interface Reply { respCode?: string; respDesc?: string }',
        filename: at('src/core/NetUitl.ts'),
      },
      { code: "answer({ respCode: '-1', respDesc: '' });", filename: at('src/a.test.tsx') },
      // Other fields, and a key held in a variable.
      { code: 'show(reply.respCode, reply.desc);', filename: at('src/a.tsx') },
      { code: 'const key = "respDesc"; show(reply[key]);', filename: at('src/a.tsx') },
    ],
    invalid: [
      {
        code: 'showToast(readText(reply?.respDesc));',
        filename: at('src/manage/RegistAudit.tsx'),
        errors: [{ message: /refusalText\(reply\).*"操作失败".*replyDesc\(reply\)/ }],
      },
      {
        code: "toast.show(String(reply.respDesc ?? ''), 500);",
        filename: at('src/catalogue/Home.tsx'),
        errors: 1,
      },
      {
        code: "const text = reply['respDesc'] || reply[`respDesc`];",
        filename: at('src/order/Order.tsx'),
        errors: 2,
      },
      {
        code: 'const { respCode, respDesc: text } = reply; show(text);',
        filename: at('src/face/Upload.tsx'),
        errors: 1,
      },
    ],
  });
});
