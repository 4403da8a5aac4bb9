/**
 * Runs before every unit test file.
 *
 * The kept answers fetch the shelf's code in the background at their first use (see `KeptAnswers`), and a
 * test that ends first would leave that fetch running into the next file or past the end of the run. Fetched
 * here, before the file's tests, the code is already there whenever one of them asks for it.
 */
beforeAll(async () => {
  await import('../providers/api/answer-shelf');
});
