// What older builds left in the device store, frozen as they wrote it, for
// the tests that open them: the document kept whole under one key, and the
// form older Android builds cut every long value into (a manifest under the
// key, slices under "<key>::chunk-<generation>-<index>"). The chunked document
// was caught between writing generation 2 and removing generation 1.

/** A document of the person's own, as its JSON text. */
export const OLDER_DOCUMENT_TEXT =
  '{"settings":{"monthlyBudget":30000,"defaultDailyLimit":1000,"savingsBalance":5000,"language":"tr","countryCode":"TR","cardCatalog":["Akbank - Axess"]},"entries":[{"id":"1760000000000-aa01","kind":"expense","category":"card","title":"Market alışverişi 🛒","amount":412.5,"currency":"TRY","fxRate":1,"date":"2026-03-04","note":"","received":false,"receivedDate":"","expensePurpose":"food","bank":"Akbank","card":"Axess"},{"id":"1760000000000-aa02","kind":"income","category":"salary","title":"Maaş","amount":45000,"currency":"TRY","fxRate":1,"date":"2026-03-01","note":"Mart","received":true,"receivedDate":"2026-03-01","expensePurpose":""},{"id":"1760000000000-aa03","kind":"expense","category":"cash","title":"Çay ve şeker","amount":85.75,"currency":"TRY","fxRate":1,"date":"2026-02-27","note":"","received":false,"receivedDate":"","expensePurpose":"other"}],"fixedExpenses":[{"id":"f1","name":"Kira","estimatedAmount":15000,"dueDay":5,"dueDate":"2026-03-05","billingType":"fixed","paid":false,"paidDate":"","actualAmount":null,"installmentAmount":null,"totalInstallments":null,"remainingInstallments":null}],"debts":[{"id":"d1","title":"Ek hesap","amount":3000,"interestAmount":0,"currency":"TRY","fxRate":1,"dueDate":"2026-03-20","paid":false,"paidDate":"","actualAmount":null}]}';

/** The document kept whole, as every build before the pieces kept it. */
export const WHOLE_FORM: Readonly<Record<string, string>> = {
  'budget-profile-bootstrap-v5': 'done',
  'budget-local-state-v1': OLDER_DOCUMENT_TEXT,
};

/** The document in slices of 300 characters, generation 2, with generation 1 not yet removed. */
export const CHUNKED_FORM: Readonly<Record<string, string>> = {
  'budget-profile-bootstrap-v5': 'done',
  'budget-local-state-v1': '\u001ekv:chunks {"version":1,"generation":2,"count":5,"length":1281,"previous":{"generation":1,"count":2}}',
  'budget-local-state-v1::chunk-2-0':
    '{"settings":{"monthlyBudget":30000,"defaultDailyLimit":1000,"savingsBalance":5000,"language":"tr","countryCode":"TR","cardCatalog":["Akbank - Axess"]},"entries":[{"id":"1760000000000-aa01","kind":"expense","category":"card","title":"Market alışverişi 🛒","amount":412.5,"currency":"TRY","fxRate":1,"d',
  'budget-local-state-v1::chunk-2-1':
    'ate":"2026-03-04","note":"","received":false,"receivedDate":"","expensePurpose":"food","bank":"Akbank","card":"Axess"},{"id":"1760000000000-aa02","kind":"income","category":"salary","title":"Maaş","amount":45000,"currency":"TRY","fxRate":1,"date":"2026-03-01","note":"Mart","received":true,"receivedD',
  'budget-local-state-v1::chunk-2-2':
    'ate":"2026-03-01","expensePurpose":""},{"id":"1760000000000-aa03","kind":"expense","category":"cash","title":"Çay ve şeker","amount":85.75,"currency":"TRY","fxRate":1,"date":"2026-02-27","note":"","received":false,"receivedDate":"","expensePurpose":"other"}],"fixedExpenses":[{"id":"f1","name":"Kira"',
  'budget-local-state-v1::chunk-2-3':
    ',"estimatedAmount":15000,"dueDay":5,"dueDate":"2026-03-05","billingType":"fixed","paid":false,"paidDate":"","actualAmount":null,"installmentAmount":null,"totalInstallments":null,"remainingInstallments":null}],"debts":[{"id":"d1","title":"Ek hesap","amount":3000,"interestAmount":0,"currency":"TRY","f',
  'budget-local-state-v1::chunk-2-4': 'xRate":1,"dueDate":"2026-03-20","paid":false,"paidDate":"","actualAmount":null}]}',
  'budget-local-state-v1::chunk-1-0': '{"settings":{"monthlyBudget":1},"entries":[',
  'budget-local-state-v1::chunk-1-1': '],"fixedExpenses":[],"debts":[]}',
};

/** An archive an older Android build made of the same document: slices of 700 characters, no index record. */
export const CHUNKED_ARCHIVE: Readonly<Record<string, string>> = {
  'budget-local-state-v1-archive-1767225600000': '\u001ekv:chunks {"version":1,"generation":1,"count":2,"length":1281,"previous":null}',
  'budget-local-state-v1-archive-1767225600000::chunk-1-0':
    '{"settings":{"monthlyBudget":30000,"defaultDailyLimit":1000,"savingsBalance":5000,"language":"tr","countryCode":"TR","cardCatalog":["Akbank - Axess"]},"entries":[{"id":"1760000000000-aa01","kind":"expense","category":"card","title":"Market alışverişi 🛒","amount":412.5,"currency":"TRY","fxRate":1,"date":"2026-03-04","note":"","received":false,"receivedDate":"","expensePurpose":"food","bank":"Akbank","card":"Axess"},{"id":"1760000000000-aa02","kind":"income","category":"salary","title":"Maaş","amount":45000,"currency":"TRY","fxRate":1,"date":"2026-03-01","note":"Mart","received":true,"receivedDate":"2026-03-01","expensePurpose":""},{"id":"1760000000000-aa03","kind":"expense","category":"cash"',
  'budget-local-state-v1-archive-1767225600000::chunk-1-1':
    ',"title":"Çay ve şeker","amount":85.75,"currency":"TRY","fxRate":1,"date":"2026-02-27","note":"","received":false,"receivedDate":"","expensePurpose":"other"}],"fixedExpenses":[{"id":"f1","name":"Kira","estimatedAmount":15000,"dueDay":5,"dueDate":"2026-03-05","billingType":"fixed","paid":false,"paidDate":"","actualAmount":null,"installmentAmount":null,"totalInstallments":null,"remainingInstallments":null}],"debts":[{"id":"d1","title":"Ek hesap","amount":3000,"interestAmount":0,"currency":"TRY","fxRate":1,"dueDate":"2026-03-20","paid":false,"paidDate":"","actualAmount":null}]}',
};
