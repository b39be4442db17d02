// Scripted answers for the billing fakes, for tests only: each call is logged,
// and the next calls of an operation can be made to fail, to answer something
// else, or to wait until the test releases them.

export type Held = { release(): void; reject(error?: unknown): void };

export type Script<Op extends string> = {
  calls: { op: Op; args: unknown[] }[];
  fail(op: Op, error?: unknown, options?: { sync?: boolean }): void;
  answer(op: Op, value: unknown): void;
  hold(op: Op): Held;
  count(op: Op): number;
  /** Runs one call: scripted failure or answer first, else `effect` (after a hold, when one is set). */
  run<T>(op: Op, args: unknown[], effect: () => T): Promise<T>;
  /** The same for an operation that must answer at once. */
  runNow<T>(op: Op, args: unknown[], effect: () => T): T;
};

export function createScript<Op extends string>(): Script<Op> {
  const failures = new Map<Op, { error: unknown; sync: boolean }[]>();
  const answers = new Map<Op, unknown[]>();
  const holds = new Map<Op, Promise<void>[]>();

  const take = <V>(map: Map<Op, V[]>, op: Op): { found: boolean; value?: V } => {
    const list = map.get(op);
    if (list === undefined || list.length === 0) return { found: false };
    return { found: true, value: list.shift() };
  };
  const push = <V>(map: Map<Op, V[]>, op: Op, value: V) => map.set(op, [...(map.get(op) ?? []), value]);

  function prepare<T>(op: Op, args: unknown[], effect: () => T) {
    script.calls.push({ op, args });
    const failure = take(failures, op).value;
    const answer = take(answers, op);
    const outcome = (): T => {
      if (failure) throw failure.error;
      return answer.found ? (answer.value as T) : effect();
    };
    return { failure, outcome, gate: take(holds, op).value };
  }

  const script: Script<Op> = {
    calls: [],
    fail(op, error = new Error(`${op} failed`), options = {}) {
      push(failures, op, { error, sync: options.sync === true });
    },
    answer(op, value) {
      push(answers, op, value);
    },
    hold(op) {
      let release = () => {};
      let reject: (error?: unknown) => void = () => {};
      const gate = new Promise<void>((resolve, fail) => {
        release = resolve;
        reject = (error) => fail(error ?? new Error(`${op} failed while held`));
      });
      push(holds, op, gate);
      return { release, reject };
    },
    count: (op) => script.calls.filter((call) => call.op === op).length,
    async run(op, args, effect) {
      const { failure, outcome, gate } = prepare(op, args, effect);
      if (failure?.sync) throw failure.error;
      if (gate) await gate;
      return outcome();
    },
    runNow(op, args, effect) {
      return prepare(op, args, effect).outcome();
    },
  };
  return script;
}
