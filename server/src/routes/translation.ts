import type { FastifyInstance } from 'fastify';

import { access } from '../access/route-access';
import type { ServerContext } from '../context';
import { ok } from '../http/envelope';
import { HttpError } from '../http/errors';
import { asFields, requiredText } from '../http/validate';
import { createDemoTranslator } from '../translation/demo-provider';
import { createLibreTranslateTranslator } from '../translation/libretranslate-provider';
import { TranslatorUnavailable, type Translator } from '../translation/translator';

const MAX_TEXT = 5000;
/**
 * Accepts "en", "zh-CN" and "zh-Hans"; refuses "EN" and "en_US".
 */
const LANG_CODE = /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/;

/**
 * Choosing LibreTranslate without its URL throws during registration, so the mistake shows at
 * startup and not on the first request.
 */
export function translatorFor(ctx: Pick<ServerContext, 'config'>): Translator {
  const { translateProvider, libretranslateUrl } = ctx.config;
  if (translateProvider === 'libretranslate') {
    if (!libretranslateUrl) throw new Error('TRANSLATE_PROVIDER=libretranslate needs LIBRETRANSLATE_URL');
    return createLibreTranslateTranslator(libretranslateUrl, process.env.LIBRETRANSLATE_API_KEY);
  }
  return createDemoTranslator();
}

export function registerTranslationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const translator = translatorFor(ctx);

  app.post('/api/translation/text', access.signedIn, async (request) => {
    const fields = asFields(request.body);
    const text = requiredText(fields, 'text', { max: MAX_TEXT, trim: false });
    const targetLang = requiredText(fields, 'targetLang', { max: 12 });
    if (!LANG_CODE.test(targetLang)) throw new HttpError(400, 'VALIDATION_FAILED', '目标语言无效');
    try {
      return ok(await translator.translate(text, targetLang));
    } catch (error) {
      if (error instanceof TranslatorUnavailable)
        throw new HttpError(502, 'TRANSLATION_UNAVAILABLE', '翻译服务暂不可用');
      throw error;
    }
  });
}
