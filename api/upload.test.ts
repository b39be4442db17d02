/*
 * Runs the multipart upload wrapper against fakes, so no test touches a disk or a network. Fake
 * files come from a table keyed by URI and record opens, closes and the length asked for in each
 * read, while a fake client records the requests that reach it. A test fills a form, calls the
 * wrapper and compares those records with the parts sent or the error raised. The groups go from
 * bodies that need no preparation, through checks and reads, to the guard and the abort signal.
 * The fakes are built anew inside each test, so no counters carry over.
 */
import type { FetchResponse, PreparedFilePart, PreparedForm } from '../platform/fetch.types';
import { createMemoryFileStore, createMemoryFileSystem } from '../platform/filesMemory';
import type { FileAccessor, LocalFile } from '../platform/files.types';
import { ApiError, RequestNotSentError } from './errors';
import type { FetchInit } from './transport';
import { NATIVE_UPLOAD_FILE_LIMIT, UPLOAD_READ_CHUNK, createNativeUploadFetch } from './upload';
import { appendFile, createMultipartForm, type MultipartForm } from './validators';
import { rejectedApiError } from './errors.testUtils';

const MiB = 1024 * 1024;
/**
 * The text a caller sees when preparation fails with anything other than a RequestNotSentError;
 * the message of the original error is dropped.
 */
const GENERAL = 'Upload request not sent: local file validation or preparation failed';

/**
 * Three views of one file that may disagree: infoSize is what the size pass sees, handleSize what
 * the opened handle reports, and content what the reads deliver. A mismatch between them plays a
 * file that changes during the upload. Without handleSize the handle reports the length of
 * content.
 */
type FakeFile = { infoSize: number | undefined; exists?: boolean; content: Uint8Array; handleSize?: number };

/**
 * The pattern repeats every 251 bytes, which does not divide the 65,536-byte chunk, so a chunk
 * stored at the wrong offset shows up in a comparison. The seed shifts the pattern, which makes
 * two files of equal length differ.
 */
function bytes(length: number, seed = 0): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) out[i] = (i + seed) % 251;
  return out;
}

/**
 * The records belong to the whole table, not to one file: with two files, their opens and reads
 * add up in the same counters and lists.
 */
function fakeFiles(files: Record<string, FakeFile>) {
  const log: string[] = [];
  const asked: number[] = [];
  const open = { count: 0, closed: 0 };
  const accessor: FileAccessor = (uri): LocalFile => {
    const file = files[uri];
    return {
      uri,
      // A URI that is not in the table reports exists as false and size as undefined instead of
      // throwing. A listed file exists unless its entry says otherwise.
      info: () => ({ exists: file?.exists ?? file !== undefined, size: file?.infoSize }),
      async openRead() {
        open.count += 1;
        // The position lives in the handle, so opening a file again would start at byte 0.
        let position = 0;
        return {
          get size() {
            return file.handleSize ?? file.content.length;
          },
          async readBytes(n: number) {
            // Notes the length asked for, not the length delivered, so the reader's chunk
            // arithmetic can be checked even at the end of a file.
            asked.push(n);
            log.push('read');
            // slice clamps at the end of the content, so a read near the end gives a shorter chunk
            // and one past the end an empty chunk. That is how the reader gets to see the end of
            // the file.
            const chunk = file.content.slice(position, position + n);
            position += chunk.length;
            return chunk;
          },
          close() {
            open.closed += 1;
          },
        };
      },
    };
  };
  return { accessor, asked, open, log };
}

/**
 * An entry in sent means that the request got through preparation. The reply is a fixed 200, as
 * these tests judge what goes out and not what comes back.
 */
function client() {
  const sent: { url: string; init: FetchInit }[] = [];
  const fetch = jest.fn(async (url: string, init: FetchInit): Promise<FetchResponse> => {
    sent.push({ url, init });
    return { status: 200, text: async () => '{}' };
  });
  return { fetch, sent };
}

/**
 * The default signal belongs to a controller that nobody keeps, so it is not aborted; the
 * cancellation tests pass in their own.
 */
function init(body: FetchInit['body'], signal = new AbortController().signal): FetchInit {
  return {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body,
    signal,
    credentials: 'omit',
    redirect: 'error',
    cache: 'no-store',
  };
}

/**
 * extra runs before the files are appended, so its fields come first in the form. The size in each
 * tuple only goes to appendFile: the upload takes its size from the accessor's info, which is why
 * tests can pass 1 here for a file of 200,000 bytes and still have all of it read.
 */
function nativeForm(files: [field: string, uri: string, size: number][], extra?: (form: MultipartForm) => void) {
  const form = createMultipartForm();
  extra?.(form);
  for (const [field, uri, size] of files) {
    appendFile(form, field, { filename: `${field}.png`, uri, size, mimeType: 'image/png' });
  }
  return form;
}

/**
 * Resolves the bytes of the file parts so that toEqual can compare whole entries, with the order
 * of the form kept.
 */
async function entriesOf(form: PreparedForm) {
  const out: [string, string | { name: string; type: string; bytes: Uint8Array }][] = [];
  for (const [field, value] of form.entries()) {
    out.push([field, typeof value === 'string' ? value : { name: value.name, type: value.type, bytes: await value.bytes() }]);
  }
  return out;
}

describe('requests without a multipart form', () => {
  it('runs the guard and hands the request over unchanged', async () => {
    const { fetch, sent } = client();
    const guard = jest.fn();
    const upload = createNativeUploadFetch({ fetch, file: fakeFiles({}).accessor });
    const request = init('{"a":1}');
    await upload('https://api.example.test/api/x', request, guard);
    expect(guard).toHaveBeenCalledTimes(1);
    // toBe checks identity: a string body must reach fetch in the very same init object, not in a
    // copy.
    expect(sent[0].init).toBe(request);
  });

  it('passes a guard failure on as it was raised', async () => {
    const { fetch } = client();
    const changed = new ApiError('AUTH_REQUIRED', 'The account session changed.');
    const upload = createNativeUploadFetch({ fetch, file: fakeFiles({}).accessor });
    const error = await rejectedApiError(upload('u', init(undefined), () => { throw changed; }));
    // Without a form the guard runs outside the try block of the wrapper, so its error arrives as
    // the same object and is not replaced by the general message.
    expect(error).toBe(changed);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('multipart preparation', () => {
  // A form without files still takes the multipart path: it is rebuilt as a prepared form, and the
  // guard runs once after that.
  it('sends a text-only form with the same parts, reading no file', async () => {
    const { fetch, sent } = client();
    const files = fakeFiles({});
    const guard = jest.fn();
    const form = createMultipartForm();
    form.append('prompt', 'a cat');
    form.append('count', '2');
    await createNativeUploadFetch({ fetch, file: files.accessor })('u', init(form), guard);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(files.open.count).toBe(0);
    expect(await entriesOf(sent[0].init.body as PreparedForm)).toEqual([
      ['prompt', 'a cat'],
      ['count', '2'],
    ]);
  });

  // Together the files hold exactly 20 MiB, the highest total accepted: after the first one 10 MiB
  // are left, and the second is not larger than that.
  it('accepts two files of 10 MiB, reading each in chunks of at most 64 KiB, and keeps the order', async () => {
    const ten = 10 * MiB;
    const files = fakeFiles({
      'file:///a.png': { infoSize: ten, content: bytes(ten, 1) },
      'file:///b.png': { infoSize: ten, content: bytes(ten, 2) },
    });
    const { fetch, sent } = client();
    const form = nativeForm(
      [['first', 'file:///a.png', ten], ['second', 'file:///b.png', ten]],
      (f) => f.append('prompt', 'p'),
    );
    form.append('tail', 't');
    await createNativeUploadFetch({ fetch, file: files.accessor })('u', init(form));
    // Only the maximum is fixed, because asked also holds the one-byte read that ends each file.
    expect(Math.max(...files.asked)).toBe(UPLOAD_READ_CHUNK);
    expect(files.open).toEqual({ count: 2, closed: 2 });
    const entries = await entriesOf(sent[0].init.body as PreparedForm);
    // Files and text fields mix freely, so text must neither be moved ahead of the files nor
    // behind them.
    expect(entries.map(([field]) => field)).toEqual(['prompt', 'first', 'second', 'tail']);
    const second = entries[2][1] as { name: string; type: string; bytes: Uint8Array };
    expect(second.name).toBe('second.png');
    expect(second.type).toBe('image/png');
    // The seed 2 pattern also proves that the contents of the two files were not swapped. Buffer
    // compares them in one call, where a matcher that walks 10 MiB element by element would be
    // slow.
    expect(Buffer.from(second.bytes).equals(Buffer.from(bytes(ten, 2)))).toBe(true);
  });

  it('gives each prepared part the same bytes every time and cannot be changed', async () => {
    const files = fakeFiles({ 'file:///a.png': { infoSize: 3, content: bytes(3) } });
    const { fetch, sent } = client();
    await createNativeUploadFetch({ fetch, file: files.accessor })(
      'u',
      init(nativeForm([['image', 'file:///a.png', 3]])),
    );
    const [, part] = Array.from((sent[0].init.body as PreparedForm).entries())[0];
    const prepared = part as PreparedFilePart;
    // toBe is deliberate: two calls must resolve to one and the same array, not to two equal ones.
    expect(await prepared.bytes()).toBe(await prepared.bytes());
    expect(Object.isFrozen(prepared)).toBe(true);
  });

  // The numbers are the sizes of the first and second file. The first two rows miss the limit by
  // one byte in total, from either side, and a second size of 0 means that the form has one file
  // only.
  it.each<[string, number, number]>([
    ['one more byte in the first file', 10 * MiB + 1, 10 * MiB],
    ['one more byte in the second file', 10 * MiB, 10 * MiB + 1],
    ['a single file above the limit', NATIVE_UPLOAD_FILE_LIMIT + 1, 0],
  ])('refuses %s before reading anything', async (_, first, second) => {
    // The content can stay empty because the refusal rests on the reported sizes alone; the open
    // count of 0 below confirms that no handle was asked for.
    const sized = (size: number) => ({ infoSize: size, content: new Uint8Array(0) });
    const files = fakeFiles({ 'file:///a.png': sized(first), 'file:///b.png': sized(second) });
    const { fetch } = client();
    const parts: [string, string, number][] = [['a', 'file:///a.png', first]];
    if (second > 0) parts.push(['b', 'file:///b.png', second]);
    const error = await rejectedApiError(
      createNativeUploadFetch({ fetch, file: files.accessor })('u', init(nativeForm(parts))),
    );
    expect(error).toBeInstanceOf(RequestNotSentError);
    expect(error.message).toBe('Upload request not sent: total file contents exceed 20 MiB');
    expect(files.open.count).toBe(0);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The rows follow the checks in their order. In the two "after the size pass" rows the handle
  // reports 11 or 8 against the 10 from info, so the refusal comes before any read. The two "while
  // read" rows pin the handle to 10, so only the reads can tell: with 11 bytes the extra read
  // after the tenth still returns one, and with 8 bytes the second read asks for 2 and gets none.
  it.each<[string, FakeFile | undefined, string]>([
    ['an empty file', { infoSize: 0, content: new Uint8Array(0) }, 'file must exist with a known positive size'],
    ['a missing file', undefined, 'file must exist with a known positive size'],
    ['an unknown size', { infoSize: undefined, content: bytes(4) }, 'file must exist with a known positive size'],
    ['a file that grew after the size pass', { infoSize: 10, content: bytes(11) }, 'file size changed after stat'],
    ['a file that shrank after the size pass', { infoSize: 10, content: bytes(8) }, 'file size changed after stat'],
    ['a file that grows while read', { infoSize: 10, handleSize: 10, content: bytes(11) }, 'file size changed while reading'],
    ['a file that shrinks while read', { infoSize: 10, handleSize: 10, content: bytes(8) }, 'file became unreadable or changed size'],
  ])('%s', async (_, file, message) => {
    // An undefined row leaves the table empty, so the accessor answers for a URI it does not know.
    const files = fakeFiles(file === undefined ? {} : { 'file:///a.png': file });
    const { fetch } = client();
    const upload = createNativeUploadFetch({ fetch, file: files.accessor });
    const error = await rejectedApiError(upload('u', init(nativeForm([['image', 'file:///a.png', 1]]))));
    expect(error).toBeInstanceOf(RequestNotSentError);
    expect(error.message).toBe(`Upload request not sent: ${message}`);
    expect(fetch).not.toHaveBeenCalled();
    // Holds for zero opens as well as for one: a handle that was opened must be closed even though
    // the upload failed.
    expect(files.open.closed).toBe(files.open.count);
  });

  it('asks for the bytes still missing and one byte more at the end', async () => {
    const files = fakeFiles({ 'file:///a.png': { infoSize: 70_000, content: bytes(70_000) } });
    const { fetch } = client();
    await createNativeUploadFetch({ fetch, file: files.accessor })(
      'u',
      init(nativeForm([['image', 'file:///a.png', 1]])),
    );
    // The first read takes a full chunk, the second the 70,000 - 65,536 = 4,464 bytes left. The
    // last one must come back empty to prove that the file ends where its size says.
    expect(files.asked).toEqual([65_536, 4_464, 1]);
    expect(files.open).toEqual({ count: 1, closed: 1 });
  });

  it('refuses a content:// URI in the app accessor with the general message', async () => {
    const store = createMemoryFileStore();
    const { fetch } = client();
    const upload = createNativeUploadFetch({ fetch, file: createMemoryFileSystem(store).open });
    const error = await rejectedApiError(upload('u', init(nativeForm([['image', 'content://media/images/1', 5]]))));
    expect(error).toBeInstanceOf(RequestNotSentError);
    // The general text shows that the error raised during preparation was of another class and got
    // replaced on the way out.
    expect(error.message).toBe(GENERAL);
  });

  const blob = (text: string, type = 'image/png') => new Blob([text], { type });
  // Each fill adds one bad part behind a valid file. All parts are checked before the first size
  // is looked up, so the valid file must stay unopened too. The casts let values through that the
  // types forbid but a caller could still pass at run time. The row with a host in a file URI
  // expects the general text, because that error does not come from the wrapper's own checks.
  it.each<[string, (form: MultipartForm) => void, string]>([
    ['a file name with a line feed', (f) => f.append('image', blob('x'), 'a\nb.png'), 'invalid filename'],
    ['a blank file name', (f) => f.append('image', { uri: 'file:///a.png', name: ' ', type: 'image/png' }), 'invalid filename'],
    ['a field name with a double quote', (f) => f.append('im"age', 'x'), 'invalid multipart field name'],
    ['a field name with a carriage return', (f) => f.append('a\rb', 'x'), 'invalid multipart field name'],
    ['a MIME type with a parameter', (f) => f.append('image', blob('x', 'image/png;q=1'), 'a.png'), 'invalid file MIME type'],
    ['a MIME type with a space', (f) => f.append('image', { uri: 'file:///a.png', name: 'a.png', type: 'image/ png' }), 'invalid file MIME type'],
    ['a MIME type without subtype', (f) => f.append('image', { uri: 'file:///a.png', name: 'a.png', type: 'image' }), 'invalid file MIME type'],
    ['a URI that is not text', (f) => f.append('image', { uri: 5, name: 'a.png', type: 'image/png' } as never), 'invalid local URI'],
    ['a URI with a port', (f) => f.append('image', { uri: 'content://media:99/a', name: 'a.png', type: 'image/png' }), 'local URI must not include a port'],
    ['a file URI with a host', (f) => f.append('image', { uri: 'file://server/a.png', name: 'a.png', type: 'image/png' }), 'local file validation or preparation failed'],
    ['a record that is no file', (f) => f.append('image', { name: 'a.png', type: 'image/png' } as never), 'unsupported multipart file'],
    ['a number', (f) => f.append('image', 5 as never), 'unsupported multipart value'],
  ])('refuses %s before any file is looked at', async (_, fill, message) => {
    const files = fakeFiles({ 'file:///ok.png': { infoSize: 3, content: bytes(3) } });
    const form = nativeForm([['first', 'file:///ok.png', 3]]);
    fill(form);
    const { fetch } = client();
    const error = await rejectedApiError(createNativeUploadFetch({ fetch, file: files.accessor })('u', init(form)));
    expect(error).toBeInstanceOf(RequestNotSentError);
    expect(error.message).toBe(`Upload request not sent: ${message}`);
    expect(files.open.count).toBe(0);
  });

  // The form methods are recognised by being functions, so a key that is present but undefined
  // counts as absent. In the second row getParts exists, and the refusal comes from the part it
  // returns.
  it.each<[string, unknown, string]>([
    ['neither entries nor parts', { append() {}, getParts: undefined, entries: undefined }, 'unsupported multipart implementation'],
    ['a part that is not a record', { append() {}, getParts: () => ['x'] }, 'invalid multipart part'],
    ['no append either', { entries: undefined }, 'unsupported multipart implementation'],
  ])('refuses a form with %s', async (_, form, message) => {
    const { fetch } = client();
    const upload = createNativeUploadFetch({ fetch, file: fakeFiles({}).accessor });
    const error = await rejectedApiError(upload('u', init(form as MultipartForm)));
    expect(error).toBeInstanceOf(RequestNotSentError);
    expect(error.message).toBe(`Upload request not sent: ${message}`);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reads the phone FormData parts list', async () => {
    const files = fakeFiles({ 'file:///a.png': { infoSize: 2, content: bytes(2) } });
    const { fetch, sent } = client();
    // There is no entries function here, so the parts come from getParts. The one with a string
    // property becomes text; the other has no blob property and therefore serves as the file
    // record itself.
    const form = {
      append() {},
      getParts: () => [
        { fieldName: 'prompt', string: 'p' },
        { fieldName: 'image', uri: 'file:///a.png', name: 'a.png', type: 'image/png' },
      ],
    };
    await createNativeUploadFetch({ fetch, file: files.accessor })('u', init(form));
    expect(await entriesOf(sent[0].init.body as PreparedForm)).toEqual([
      ['prompt', 'p'],
      ['image', { name: 'a.png', type: 'image/png', bytes: bytes(2) }],
    ]);
  });

  it('sends a blob without a name as "blob" and refuses one whose contents differ from its size', async () => {
    const { fetch, sent } = client();
    // The file table is empty because a blob brings its own size and contents and does not go
    // through the accessor.
    const upload = createNativeUploadFetch({ fetch, file: fakeFiles({}).accessor });
    const form = createMultipartForm();
    form.append('image', new Blob(['abc'], { type: 'image/jpeg' }));
    await upload('u', init(form));
    // 97, 98 and 99 are the character codes of "abc".
    expect(await entriesOf(sent[0].init.body as PreparedForm)).toEqual([
      ['image', { name: 'blob', type: 'image/jpeg', bytes: new Uint8Array([97, 98, 99]) }],
    ]);

    // Claims 3 bytes while its slices are cut from 4. The reader asks for slice(0, 4), receives 4
    // bytes and refuses; a request for only 3 would hide the difference.
    const growing = {
      size: 3,
      type: 'image/jpeg',
      name: 'g.jpg',
      slice: (start?: number, end?: number) => new Blob(['abcd']).slice(start, end),
    };
    const grown = createMultipartForm();
    grown.append('image', growing);
    const error = await rejectedApiError(upload('u', init(grown)));
    expect(error.message).toBe('Upload request not sent: Blob size differs from its contents');
  });
});

describe('guard and cancellation', () => {
  // Long enough for four chunks, three of 65,536 bytes and one of 3,392, so that a test can cancel
  // between two of them.
  const file = () => fakeFiles({ 'file:///a.png': { infoSize: 200_000, content: bytes(200_000) } });

  it('runs the guard after every file has been read, just before sending', async () => {
    const files = file();
    const { fetch } = client();
    const upload = createNativeUploadFetch({
      // Writes "send" into the log that the reads use, which puts reads, guard and sending into
      // one sequence.
      fetch: async (url, request) => {
        files.log.push('send');
        return fetch(url, request);
      },
      file: files.accessor,
    });
    await upload('u', init(nativeForm([['image', 'file:///a.png', 1]])), () => files.log.push('guard'));
    // The read in front of the guard is the one-byte read at the end of the file, so no file
    // access follows the guard.
    expect(files.log.slice(-3)).toEqual(['read', 'guard', 'send']);
    expect(files.log.filter((e) => e === 'guard')).toHaveLength(1);
  });

  // With a form the guard runs inside the try block, so even an ApiError, which a request without
  // a form would pass on, is turned into the general message.
  it.each<[string, unknown, string | RequestNotSentError]>([
    ['an AUTH_REQUIRED ApiError', new ApiError('AUTH_REQUIRED', 'gone'), GENERAL],
    ['a plain error', new Error('boom'), GENERAL],
  ])('replaces a guard failure of %s', async (_, raised, expected) => {
    const files = file();
    const { fetch } = client();
    const error = await rejectedApiError(
      createNativeUploadFetch({ fetch, file: files.accessor })(
        'u',
        init(nativeForm([['image', 'file:///a.png', 1]])),
        () => { throw raised; },
      ),
    );
    expect(error).toBeInstanceOf(RequestNotSentError);
    expect(error.message).toBe(expected);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('passes a RequestNotSentError of the guard on unchanged', async () => {
    const stop = new RequestNotSentError('Screen left');
    const { fetch } = client();
    const error = await rejectedApiError(
      createNativeUploadFetch({ fetch, file: file().accessor })(
        'u',
        init(nativeForm([['image', 'file:///a.png', 1]])),
        () => { throw stop; },
      ),
    );
    // Errors of this class are rethrown as the same object, so the guard can choose the message
    // that the caller sees.
    expect(error).toBe(stop);
  });

  it('opens no file when the signal was cancelled before the call', async () => {
    const files = file();
    const controller = new AbortController();
    // Aborted before the call, so the first check in the preparation throws before the parts are
    // even collected.
    controller.abort();
    const { fetch } = client();
    const error = await rejectedApiError(
      createNativeUploadFetch({ fetch, file: files.accessor })(
        'u',
        init(nativeForm([['image', 'file:///a.png', 1]]), controller.signal),
      ),
    );
    expect(error.message).toBe('Upload request not sent: local preparation was cancelled');
    expect(files.open.count).toBe(0);
  });

  it('stops reading and closes the file when cancelled mid-read', async () => {
    const files = file();
    const controller = new AbortController();
    const accessor: FileAccessor = (uri) => {
      const inner = files.accessor(uri);
      // Keeps uri and info of the fake file and replaces only openRead, so the counters in files
      // go on working.
      return {
        ...inner,
        async openRead() {
          const handle = await inner.openRead();
          return {
            // A getter rather than a copied value, so the reader sees the inner handle's current
            // size each time it looks.
            get size() {
              return handle.size;
            },
            async readBytes(n: number) {
              const chunk = await handle.readBytes(n);
              // The inner read has already added itself to asked, so the abort comes after the
              // second chunk was fetched but before the reader receives it.
              if (files.asked.length === 2) controller.abort();
              return chunk;
            },
            close: () => handle.close(),
          };
        },
      };
    };
    const { fetch } = client();
    const error = await rejectedApiError(
      createNativeUploadFetch({ fetch, file: accessor })(
        'u',
        init(nativeForm([['image', 'file:///a.png', 1]]), controller.signal),
      ),
    );
    expect(error.message).toBe('Upload request not sent: local preparation was cancelled');
    // The check right after a read notices the abort, so no third chunk is asked for although more
    // than half of the file is in; the handle is closed all the same.
    expect(files.asked).toHaveLength(2);
    expect(files.open.closed).toBe(1);
    expect(fetch).not.toHaveBeenCalled();
  });
});
