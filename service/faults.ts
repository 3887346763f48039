/**
 * Fault mode: per-request faults named by a spec such as "http500", "delay:800",
 * "redirect:9999" or "delay:800+http500". Sources, first match wins: the "x-trovanta-fault" header, the "__fault"
 * query flag, the rules posted to /__control/faults, the rules of TROVANTA_FAULTS.
 */

const FAULT_MODES = [
  'http500',
  'http502',
  'notjson',
  'empty',
  'code0',
  'codetext',
  'shape',
  'emptylist',
  'long',
  // 30 days of hourly chart points (720).
  'hourly',
  // Past the service's normal limits (service/data/stress.ts).
  'huge',
  // Sixty servers for a game, each with its own prices (service/data/games.ts).
  'manyservers',
  'longmsg',
  'hostilepics',
  // Documents whose links bounce onto the app's origin (service/data/bounce.ts).
  'bouncedocs',
  // Transport faults: a body cut off mid-way, a connection dropped with no answer, no answer.
  'truncated',
  'reset',
  'hang',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/** Data switches that only "/AppVersion/check" reads (they travel through the same channels). */
export const UPDATE_FLAGS = [
  'update',
  'forceupdate',
  'updatebare',
  'updatenoinfo',
  'updateunsafe',
] as const;
export type UpdateFlag = (typeof UPDATE_FLAGS)[number];

export interface Fault {
  /** Milliseconds to wait before answering; 0 for none. */
  delayMs: number;
  /** How the answer is spoiled, if at all; the first mode named wins. */
  mode?: FaultMode;
  /** Length of the "longmsg" message ("longmsg:300"); the default one when not given. */
  messageLength?: number;
  update?: UpdateFlag;
  /** "redirect:PORT": a 302 to the same path and query on http://localhost:PORT, another origin. */
  redirectPort?: number;
}

const MAX_DELAY_MS = 120_000;
const MAX_MESSAGE_LENGTH = 100_000;

/** Reads a spec; unknown names are ignored, and a spec without a known name gives none. */
export function parseFault(spec: string | null | undefined): Fault | undefined {
  if (!spec) return undefined;
  const fault: Fault = { delayMs: 0 };
  let known = false;
  for (const raw of spec.split('+')) {
    const token = raw.trim().toLowerCase();
    const delay = /^delay:(\d+)$/.exec(token);
    const redirect = /^redirect:(\d{1,5})$/.exec(token);
    const longMessage = /^longmsg:(\d+)$/.exec(token);
    if (redirect && Number(redirect[1]) >= 1 && Number(redirect[1]) <= 65535) {
      fault.redirectPort ??= Number(redirect[1]);
      known = true;
    } else if (longMessage) {
      if (fault.mode === undefined) {
        fault.mode = 'longmsg';
        fault.messageLength = Math.min(MAX_MESSAGE_LENGTH, Math.max(1, Number(longMessage[1])));
      }
      known = true;
    } else if (delay) {
      fault.delayMs = Math.min(MAX_DELAY_MS, Math.max(fault.delayMs, Number(delay[1])));
      known = true;
    } else if ((FAULT_MODES as readonly string[]).includes(token)) {
      fault.mode ??= token as FaultMode;
      known = true;
    } else if ((UPDATE_FLAGS as readonly string[]).includes(token)) {
      fault.update ??= token as UpdateFlag;
      known = true;
    }
  }
  return known ? fault : undefined;
}

/** The key a fault rule is matched by: an API path without its "/api" prefix, any other path as is. */
export function faultPathOf(path: string): string {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return trimmed.startsWith('/api/') ? trimmed.slice(4) : trimmed;
}

export interface FaultRule {
  path: string;
  fault: string;
  /** Requests left before the rule expires; undefined: until cleared. */
  remaining?: number;
}

/** Rules by path ("*" matches every path); a rule for a path replaces the earlier one. */
export class FaultRegistry {
  private readonly rules = new Map<string, FaultRule>();

  add(path: string, fault: string, times?: number): FaultRule {
    const rule: FaultRule = { path: path === '*' ? '*' : faultPathOf(path), fault };
    if (times !== undefined) rule.remaining = times;
    this.rules.set(rule.path, rule);
    return rule;
  }

  clear(path?: string): void {
    if (path === undefined) this.rules.clear();
    else this.rules.delete(path === '*' ? '*' : faultPathOf(path));
  }

  list(): FaultRule[] {
    return [...this.rules.values()].map((r) => ({ ...r }));
  }

  /** The fault of the rule for this path (or "*"), counting one use of it. */
  take(path: string): Fault | undefined {
    for (const key of [path, '*']) {
      const rule = this.rules.get(key);
      const fault = rule && parseFault(rule.fault);
      if (!rule || !fault) continue;
      if (rule.remaining !== undefined) {
        rule.remaining -= 1;
        if (rule.remaining <= 0) this.rules.delete(key);
      }
      return fault;
    }
    return undefined;
  }
}

/** Reads a table like "/game/list=http500,/price/chart=delay:2000" into a registry of lasting rules. */
export function parseFaultTable(table: string | undefined): FaultRegistry {
  const registry = new FaultRegistry();
  for (const entry of (table ?? '').split(',')) {
    const at = entry.indexOf('=');
    if (at <= 0) continue;
    const path = entry.slice(0, at).trim();
    const spec = entry.slice(at + 1).trim();
    if (path && spec) registry.add(path, spec);
  }
  return registry;
}
