// Checking a value against a form row's rules.
export interface FormRule {
  required?: boolean;
  validator?: (value: unknown) => unknown;
  message?: string;
}

export interface CheckResult {
  error: boolean;
  message: string;
}

/**
 * Required rules are judged at once, validators when their results arrive; the message is that of
 * the failing rule found first. 0 and false fail a required rule too.
 */
export function validate(rules: FormRule[] | undefined, value: unknown): Promise<CheckResult> {
  const list = Array.isArray(rules) ? rules.filter((r) => r && typeof r === 'object') : [];
  let first: string | null = null;
  const fail = (rule: FormRule) => {
    if (first === null) first = rule.message ?? '';
  };
  const pending: Promise<void>[] = [];
  for (const rule of list) {
    if (rule.required === true) {
      if (!value) fail(rule);
    } else if (typeof rule.validator === 'function') {
      const validator = rule.validator;
      pending.push(
        Promise.resolve()
          .then(() => validator(value))
          .then(
            (ok) => {
              if (!ok) fail(rule);
            },
            () => fail(rule),
          ),
      );
    }
  }
  return Promise.all(pending).then(() => ({ error: first !== null, message: first ?? '' }));
}
