// The stand-in's suites hash passwords with a real scrypt and start real servers and children:
// on a busy machine that work alone can take seconds, so the budget fits it.
jest.setTimeout(30000);
