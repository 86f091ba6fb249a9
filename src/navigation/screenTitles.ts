/**
 * The page title of each screen in the browser, in the current language: what the screen is
 * ("Result – Personal Loan"), then the app's name. Route names are for code and analytics only.
 */
import type { T } from '@/i18n/useT';
import {
  CALCULATION_ROUTES,
  isCalculationType,
  isDepositType,
  typeMessageKey,
} from '@/loan/calculationType';
import { Routes } from '@/routes/routes';
import { settings } from '@/config/settings';
import { converterCategory } from '@/tools/units';

type TitledRoute = { name: string; params?: object };

const INPUT_PREFIX = 'Loan';
const RESULT_PREFIX = 'LoanResult';

function paramType(route: TitledRoute): unknown {
  return (route.params as { type?: unknown } | undefined)?.type;
}

/** The type a calculator route is for: from its name, where the route carries it. */
function calculationTypeOf(route: TitledRoute): string | undefined {
  if (!(CALCULATION_ROUTES as readonly string[]).includes(route.name)) return undefined;
  return route.name.startsWith(RESULT_PREFIX)
    ? route.name.slice(RESULT_PREFIX.length)
    : route.name.slice(INPUT_PREFIX.length);
}

/** What the screen of `route` shows, in a few words; undefined for a route without a title. */
export function screenTitle(route: TitledRoute, t: T): string | undefined {
  const type = calculationTypeOf(route);
  if (type !== undefined && isCalculationType(type)) {
    const category = t(typeMessageKey(type));
    return route.name.startsWith(RESULT_PREFIX) ? `${t('result_title')} – ${category}` : category;
  }
  switch (route.name) {
    case Routes.Home:
      return t('home');
    case Routes.Tools:
      return t('tool');
    case Routes.Compare:
      return t('compare');
    case Routes.Setting:
      return t('settings');
    case Routes.History:
      return t('history_title');
    case Routes.LanguageFirst:
    case Routes.LanguageSetting:
      return t('language');
    case Routes.MoneyFirst:
    case Routes.Money:
      return t('currency');
    case Routes.Introl:
      return t('intro_title');
    case Routes.Permission:
      return t('grant_permission_title');
    case Routes.ToolDetail:
      return t(converterCategory(paramType(route)).title);
    case Routes.Schedule: {
      const scheduled = paramType(route);
      if (!isCalculationType(scheduled)) return t('schedule_loan');
      const table = t(isDepositType(scheduled) ? 'schedule_deposit' : 'schedule_loan');
      return `${table} – ${t(typeMessageKey(scheduled))}`;
    }
    default:
      return undefined;
  }
}

/** The page title: the screen's title and the app's name, or the name alone. */
export function documentTitle(route: TitledRoute | undefined, t: T): string {
  const screen = route ? screenTitle(route, t) : undefined;
  return screen ? `${screen} · ${settings.appName}` : settings.appName;
}
