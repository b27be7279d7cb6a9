/*
 * Rates a password by its length and mix of characters, and picks the wording of the option that
 * skips codes on this device. The score runs from 0 to 4, and strengthLevel narrows it to an index
 * that fits both the word list and the tone list.
 */
import { currentLanguageCode, translate, tx } from '@/core/i18n/translate';

export function passwordStrengthScore(password: string): number {
  let score = 0;
  if (password.length >= 6) score++;
  if (password.length >= 10) score++;
  // Only ASCII letters count here: "Abcdef" earns one point for length and one for mixed case, so
  // 2.
  if (/[A-Z]/.test(password) && /[a-z]/.test(password)) score++;
  if (/[0-9]/.test(password) && /[^A-Za-z0-9]/.test(password)) score++;
  return score;
}

export const strengthWords = [tx('Too short'), tx('Okay'), tx('Good'), tx('Strong')] as const;
export const strengthTones = ['coral', 'gold', 'blue', 'mint'] as const;

/**
 * Scores 0 and 1 share level 0, and 4 lands on 3, the last index.
 */
export function strengthLevel(score: number): number {
  return Math.min(3, Math.max(0, score - 1));
}

const trustFallback: Readonly<Record<string, string>> = {
  fa: 'تا ۳۰ روز روی این دستگاه از من کد نخواه',
  ar: 'لا تطلب مني رمزًا على هذا الجهاز لمدة 30 يومًا',
  he: 'אל תבקשו ממני קוד במכשיר הזה במשך 30 יום',
  tr: 'Bu cihazda 30 gün boyunca kod isteme',
  az: 'Bu cihazda 30 gün ərzində məndən kod istəmə',
  ru: 'Не запрашивать код на этом устройстве 30 дней',
  es: 'No pedirme un código en este dispositivo durante 30 días',
  fr: 'Ne pas me demander de code sur cet appareil pendant 30 jours',
  de: 'Auf diesem Gerät 30 Tage lang nicht nach einem Code fragen',
  pt: 'Não pedir código neste dispositivo por 30 dias',
  zh: '30 天内在此设备上不再要求验证码',
  ja: 'この端末では30日間コードを求めない',
  ko: '이 기기에서는 30일 동안 코드를 묻지 않기',
};

const trustEnglish = "Don't ask for a code on this device for 30 days";

export function trustDeviceLabel(): string {
  const translated = translate("Don't ask for a code on this device for 30 days");
  // Getting the English text back counts as untranslated, so the literal above must stay identical
  // to trustEnglish. A null or unlisted language code ends in English.
  if (translated !== trustEnglish) return translated;
  return trustFallback[currentLanguageCode() ?? ''] ?? trustEnglish;
}
