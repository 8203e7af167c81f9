import type { FastifyInstance } from 'fastify';
import { ApiError, success } from '../../http/envelope';
import { readBody } from '../../http/input';
import { RICH_TEXT_BODY_BYTES } from '../../http/limits';
import type { ConsoleContext } from '../console-context';
import { MAX_TITLE_LENGTH, readRecordId, readRequiredText, readRichText } from '../console-input';

/** About Us (the first entry, which the app shows) and the content sections. */
export function registerConsolePageRoutes(
  app: FastifyInstance,
  { editor, history, publications }: ConsoleContext,
): void {
  app.get('/pages/about', async () => success({ text: editor.aboutText() }, 'About Us loaded.'));

  app.put('/pages/about', { bodyLimit: RICH_TEXT_BODY_BYTES }, async (request) => {
    const text = readRichText(readBody(request.body), 'text');
    const before = editor.aboutText();
    editor.setAboutText(text);
    history.record(request.consoleActor, 'update', 'about', 'about-us', { text: before }, { text });
    return success({ text }, 'About Us saved.');
  });

  app.get('/pages/content', async () => success(publications.listContent(), 'Content loaded.'));

  const readSection = (body: unknown) => {
    const fields = readBody(body);
    return {
      section: readRequiredText(fields, 'section', 'section name', MAX_TITLE_LENGTH),
      content: readRichText(fields, 'content'),
    };
  };
  const existing = (id: number) => {
    const record = editor.findContent(id);
    if (!record) throw new ApiError(404, 'Content section not found.');
    return record;
  };

  app.post('/pages/content', { bodyLimit: RICH_TEXT_BODY_BYTES }, async (request) => {
    const { section, content } = readSection(request.body);
    const id = editor.insertContent(section, content);
    const saved = { id, section, content };
    history.record(request.consoleActor, 'create', 'content', id, null, saved);
    return success(saved, 'Content section added.');
  });

  app.put('/pages/content/:id', { bodyLimit: RICH_TEXT_BODY_BYTES }, async (request) => {
    const id = readRecordId(request.params);
    const before = existing(id);
    const { section, content } = readSection(request.body);
    editor.updateContent(id, section, content);
    const saved = { id, section, content };
    history.record(request.consoleActor, 'update', 'content', id, before, saved);
    return success(saved, 'Content section saved.');
  });

  app.delete('/pages/content/:id', async (request) => {
    const id = readRecordId(request.params);
    const before = existing(id);
    editor.deleteContent(id);
    history.record(request.consoleActor, 'delete', 'content', id, before, null);
    return success(null, 'Content section deleted.');
  });
}
