/** Every culture table, in the order in which the engine registers them. */
import type { CultureValues } from '../CultureTable';
import { ZH_HANS } from './zh-Hans';
import { DE } from './de';
import { EN } from './en';
import { ES } from './es';
import { FR } from './fr';
import { IT } from './it';
import { JA } from './ja';
import { KO } from './ko';
import { NL } from './nl';
import { PT } from './pt';
import { RU } from './ru';
import { ZH_TW } from './zh-TW';
import { DE_DE } from './de-DE';
import { EN_US } from './en-US';
import { FR_FR } from './fr-FR';
import { IT_IT } from './it-IT';
import { JA_JP } from './ja-JP';
import { KO_KR } from './ko-KR';
import { NL_NL } from './nl-NL';
import { PT_BR } from './pt-BR';
import { RU_RU } from './ru-RU';
import { ZH_CN } from './zh-CN';
import { EN_GB } from './en-GB';
import { ES_MX } from './es-MX';
import { FR_BE } from './fr-BE';
import { IT_CH } from './it-CH';
import { NL_BE } from './nl-BE';
import { PT_PT } from './pt-PT';
import { ZH_HK } from './zh-HK';
import { EN_AU } from './en-AU';
import { ES_ES } from './es-ES';
import { FR_CA } from './fr-CA';
import { ZH_SG } from './zh-SG';
import { DE_LU } from './de-LU';
import { EN_CA } from './en-CA';
import { ES_GT } from './es-GT';
import { FR_CH } from './fr-CH';
import { ZH_MO } from './zh-MO';
import { EN_NZ } from './en-NZ';
import { ES_CR } from './es-CR';
import { FR_LU } from './fr-LU';
import { EN_IE } from './en-IE';
import { ES_PA } from './es-PA';
import { FR_MC } from './fr-MC';
import { EN_ZA } from './en-ZA';
import { ES_DO } from './es-DO';
import { EN_JM } from './en-JM';
import { ES_VE } from './es-VE';
import { EN_029 } from './en-029';
import { ES_CO } from './es-CO';
import { EN_BZ } from './en-BZ';
import { ES_PE } from './es-PE';
import { EN_TT } from './en-TT';
import { ES_AR } from './es-AR';
import { EN_ZW } from './en-ZW';
import { ES_EC } from './es-EC';
import { EN_PH } from './en-PH';
import { ES_CL } from './es-CL';
import { ES_UY } from './es-UY';
import { ES_PY } from './es-PY';
import { EN_IN } from './en-IN';
import { ES_BO } from './es-BO';
import { EN_MY } from './en-MY';
import { ES_SV } from './es-SV';
import { EN_SG } from './en-SG';
import { ES_HN } from './es-HN';
import { ES_NI } from './es-NI';
import { ES_PR } from './es-PR';
import { ES_US } from './es-US';
import { ZH } from './zh';
import { ZH_HANT } from './zh-Hant';
import { ZH_CHS } from './zh-CHS';
import { ZH_CHT } from './zh-CHT';

/**
 * Gathers the culture tables into one list, mostly general languages first and regional cultures
 * after them, with four Chinese tables closing it. A new culture needs both an import and an entry
 * here, since nothing is picked up from the folder by itself. The entries are not independent:
 * EN_US, EN_PH and EN_ZW hold the calendars object of EN, and DE_DE and DE_LU are shallow copies
 * of DE. Changing a nested value in place would therefore show up in several cultures; readonly
 * guards the list at compile time, not the objects inside it.
 */
export const CULTURE_TABLES: readonly CultureValues[] = [
  ZH_HANS,
  DE,
  EN,
  ES,
  FR,
  IT,
  JA,
  KO,
  NL,
  PT,
  RU,
  ZH_TW,
  DE_DE,
  EN_US,
  FR_FR,
  IT_IT,
  JA_JP,
  KO_KR,
  NL_NL,
  PT_BR,
  RU_RU,
  ZH_CN,
  EN_GB,
  ES_MX,
  FR_BE,
  IT_CH,
  NL_BE,
  PT_PT,
  ZH_HK,
  EN_AU,
  ES_ES,
  FR_CA,
  ZH_SG,
  DE_LU,
  EN_CA,
  ES_GT,
  FR_CH,
  ZH_MO,
  EN_NZ,
  ES_CR,
  FR_LU,
  EN_IE,
  ES_PA,
  FR_MC,
  EN_ZA,
  ES_DO,
  EN_JM,
  ES_VE,
  EN_029,
  ES_CO,
  EN_BZ,
  ES_PE,
  EN_TT,
  ES_AR,
  EN_ZW,
  ES_EC,
  EN_PH,
  ES_CL,
  ES_UY,
  ES_PY,
  EN_IN,
  ES_BO,
  EN_MY,
  ES_SV,
  EN_SG,
  ES_HN,
  ES_NI,
  ES_PR,
  ES_US,
  ZH,
  ZH_HANT,
  ZH_CHS,
  ZH_CHT,
];
