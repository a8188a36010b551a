/**
 * The shortest forms of a culture's designators that still tell morning from afternoon, so that
 * a typed "5:30 p" reads as an afternoon time.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Formatting } from './Formatting';

export interface Meridiems {
  AM: string[] | null;
  PM: string[] | null;
}

interface UniqueDesignators {
  am: string[];
  pm: string[];
}

/** Each form's first character when no form of the other list begins with it, else the whole form. */
function unique(forms: readonly string[] | null, others: readonly string[] | null): string[] {
  return (forms ?? []).map((form) => {
    const first = form.charAt(0);
    return (others ?? []).some((other) => other.charAt(0) === first) ? form : first;
  });
}

class MeridiemUtilsImpl extends Base {
  /** Per culture name, for the life of the page. */
  private _unique = new Map<string, UniqueDesignators>();

  getMeridiems(locale?: string | null): Meridiems {
    const calendar = Formatting.cultureOf(locale).calendar;
    return { AM: calendar.AM ? [...calendar.AM] : null, PM: calendar.PM ? [...calendar.PM] : null };
  }

  getUniqueAmStrings(locale?: string | null): string[] {
    return [...this._designators(locale).am];
  }

  getUniquePmStrings(locale?: string | null): string[] {
    return [...this._designators(locale).pm];
  }

  containsAM(text: string | null | undefined): boolean {
    return !!text && this._designators().am.some((form) => text.includes(form));
  }

  containsPM(text: string | null | undefined): boolean {
    return !!text && this._designators().pm.some((form) => text.includes(form));
  }

  private _designators(locale?: string | null): UniqueDesignators {
    const culture = Formatting.cultureOf(locale);
    let found = this._unique.get(culture.name);
    if (!found) {
      const { AM, PM } = culture.calendar;
      found = AM && PM ? { am: unique(AM, PM), pm: unique(PM, AM) } : { am: [], pm: [] };
      this._unique.set(culture.name, found);
    }
    return found;
  }
}

export type { MeridiemUtilsImpl };
export const MeridiemUtils = define('Nalvor.tessaro.i18n.MeridiemUtils', MeridiemUtilsImpl, {
  singleton: true,
});
