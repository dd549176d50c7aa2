import { BuildConfig } from '@/constants/BuildConfig';
import { isJsonObject, parseJson } from '@/model/json';
import { Api } from '@/net/Api';
import { DioDomainJsonRequest, type ResultVo } from '@/utils/DioDomainJsonRequest';
import { PreferenceUtil } from '@/utils/PreferenceUtil';

// The start-up sequence's first steps, which need nothing of the screens: the device store read, the app's name
// and tenant set, and the domain-list race. The entry can start them before the rest of the app is evaluated;
// the start-up page takes them up when it mounts.

export interface AppName {
  name: string;
  version: string;
}

export interface FirstSteps {
  /** the app's name and version, once the device store is read and the tenant set */
  info: Promise<AppName>;
  race: Promise<ResultVo>;
}

/** The first steps started ahead of the start-up page, waiting for it to take them. */
let ahead: FirstSteps | null = null;
let taken = false;

function setTenant(name: string): void {
  const tenantCode = Object.hasOwn(BuildConfig.tenantCodes, name) ? BuildConfig.tenantCodes[name] : null;
  Api.initApiData({ tenantCode });
}

/** The domain-list race for the app's name; sent at once when the name is known at once. */
async function domainRace(app: AppName | Promise<AppName>): Promise<ResultVo> {
  const { name } = app instanceof Promise ? await app : app;
  setTenant(name);
  return DioDomainJsonRequest.getData(
    {
      maxTime: 7000,
      check: (text) => {
        const v = parseJson(text);
        return isJsonObject(v) && v.enable_config === 'Y';
      },
    },
    Api.getJsonDomains(name),
  );
}

function begin(appInfo: () => AppName | Promise<AppName>): FirstSteps {
  // Waits for the device store and loads the second preference utility's copy, which "msgIds" reads; the race
  // needs neither, and goes out meanwhile.
  const stored = PreferenceUtil.init();
  const app = appInfo();
  const race = domainRace(app);
  const info = (async () => {
    await stored;
    const known = await app;
    setTenant(known.name);
    return known;
  })();
  // a failure is the sequence's to report when it reads these, not an unhandled one meanwhile
  void info.catch(() => undefined);
  void race.catch(() => undefined);
  return { info, race };
}

/**
 * Starts the first steps now, ahead of the start-up page; with a name known at once (the browser's), the
 * domain-list requests are out before this returns.
 */
export function startAhead(appInfo: () => AppName | Promise<AppName>): void {
  if (!taken) ahead ??= begin(appInfo);
}

/** The first steps for the start-up page: those started ahead, or started now. Once per process. */
export function takeFirstSteps(appInfo: () => Promise<AppName>): FirstSteps {
  const steps = ahead ?? begin(appInfo);
  ahead = null;
  taken = true;
  return steps;
}

/** Lets tests run the sequence again. */
export function resetFirstStepsForTests(): void {
  ahead = null;
  taken = false;
}
