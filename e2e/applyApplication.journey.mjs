// The application: a learner opens "我的订单", the rejected form of a class order ("报名表",
// "修改报名"), corrects it step by step (a wrong mobile is refused, a wheel date and a trade
// typed with markup characters), takes a new photo through the file input and submits; the
// state page shows the pending audit and "下载报名表" writes the filled form. The journey prints
// that document to a real PDF and reads its text back.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { signInStaff } from './signIn.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const PHOTO = path.join(here, '..', 'devserver', 'static', 'zyk', 'upload', 'apply', 'photo.png');
const TRADE = '<b>&';

const visible = (page, text) => page.getByText(text, { exact: true }).locator('visible=true');
const byId = (page, id) => page.getByTestId(id).locator('visible=true');
const two = n => String(n).padStart(2, '0');

/** The text of a PDF, page by page joined. */
async function pdfText(bytes) {
  const doc = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: true }).promise;
  const parts = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    parts.push(content.items.map(item => item.str).join(''));
  }
  return parts.join('\n');
}

export default async function application({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  await signInStaff(page);
  await page.getByText('专业课', { exact: true }).click();
  await page.getByRole('tablist').first().waitFor();
  await page.getByRole('tab', { name: '个人中心' }).click();
  await visible(page, '我的订单').click();

  // The order's form: rejected, with the auditor's reason.
  await visible(page, '报名表').first().click();
  await visible(page, '理由说明:证件照不清晰，请重新上传').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'application-rejected.png') });
  await visible(page, '修改报名').click();
  await visible(page, '个人信息').waitFor();

  // Step 1: a wrong mobile stops the step.
  const mobile = byId(page, 'applyDetail.mobile');
  await mobile.fill('12345');
  await byId(page, 'titleBar.right').click();
  await visible(page, '请输入合法的手机号').waitFor();
  await mobile.fill('13800000001');
  await byId(page, 'titleBar.right').click();

  // Step 2: a date from the wheels and a trade with markup characters.
  await byId(page, 'applyDetail.workSafeTime').click();
  await visible(page, '确定').click();
  // The page's calendar day: the browser runs in Asia/Shanghai, this process may not.
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  });
  const picked = `${year}-${month}-${day}`;
  await visible(page, picked).waitFor();
  await byId(page, 'applyDetail.learnMajorName').fill(TRADE);
  await byId(page, 'titleBar.right').click();

  // Step 3: a new ID photo through the file input.
  await visible(page, '证件照（2寸彩色照片 红底）').waitFor();
  await byId(page, 'applyDetail.imgCard').click();
  const chooser = page.waitForEvent('filechooser');
  await visible(page, '手机相册上传').click();
  await (await chooser).setFiles(PHOTO);
  await visible(page, '上传成功').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'application-step3.png') });

  // Submit, close the notice, and the state page shows the pending audit.
  await visible(page, '提交').click();
  await byId(page, 'noticeModal.close').click();
  await visible(page, '报名审核中，请耐心等候！').waitFor();
  await visible(page, '下载报名表').click();

  // The export converts the pictures, then writes the document.
  await visible(page, '点击下载按钮进行下载').waitFor();
  await visible(page, '下载').click();
  await page
    .getByText(/^保存成功：路径：Documents\//)
    .locator('visible=true')
    .waitFor();
  await page.screenshot({ path: path.join(artifacts, 'application-saved.png') });

  // The document the converter printed: ten rows and the photo in the page…
  const html = await page.evaluate(() => document.querySelector('iframe[data-pdf]').srcdoc);
  const facts = await page.evaluate(source => {
    const doc = new DOMParser().parseFromString(source, 'text/html');
    return {
      rows: doc.querySelectorAll('table tr').length,
      photo: doc.querySelector('img')?.getAttribute('src') ?? '',
    };
  }, html);
  assert.equal(facts.rows, 11, 'ten rows and the grid row');
  assert.match(facts.photo, /^data:img\/jpg;base64,[A-Za-z0-9+/]{100,}/);

  // …and as a real PDF, its text as typed.
  const printer = await page.context().newPage();
  await printer.setContent(html);
  // Fonts may map characters to their radical forms: compare in the normalised form.
  const text = (await pdfText(await printer.pdf({ format: 'A4' })))
    .normalize('NFKC')
    .replace(/\s+/g, '');
  await printer.close();
  const date = `${year}-${two(month)}-${two(day)}`;
  for (const expected of ['陈晓明', '110101199003074518', date, '1990-03-07', TRADE])
    assert.ok(text.includes(expected), `the PDF holds ${expected}`);
  assert.match(text, /☑主要负责人/);
}
