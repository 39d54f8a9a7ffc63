import { TEST_BUDGET_MS } from './budgets';

// The stand-in's suites hash passwords with a real scrypt and start real servers and children.
jest.setTimeout(TEST_BUDGET_MS);
