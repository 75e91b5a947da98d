// Setup of the contract run in Chromium, in place of src/test-setup.ts: no fake IndexedDB,
// so both adapters keep their data in the browser's own.
