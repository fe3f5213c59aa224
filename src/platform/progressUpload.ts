// A request body (a multipart form, or a file's bytes) sent with the share of it sent so far. The same
// XMLHttpRequest serves the phone and the browser: React Native's streams a
// form's file parts from their locations (under the names the form gives
// them) and reports each chunk sent; the browser's reports its own.
export interface ProgressUpload {
  method: string;
  headers: Record<string, string>;
  body: FormData | Blob;
  signal: AbortSignal;
  /** Bytes of the body sent so far, and of the whole body. */
  onUploadProgress: (sent: number, total: number) => void;
}

export interface UploadedAnswer {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

/** Sends the body; fails (with no text of its own) when no answer arrives or the signal aborts. */
export function sendWithProgress(url: string, upload: ProgressUpload): Promise<UploadedAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const settle = () => upload.signal.removeEventListener('abort', abort);
    xhr.open(upload.method, url);
    for (const [name, value] of Object.entries(upload.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) upload.onUploadProgress(event.loaded, event.total);
    };
    xhr.onload = () => {
      settle();
      const { status } = xhr;
      const body = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      resolve({ ok: status >= 200 && status <= 299, status, text: async () => body });
    };
    xhr.onerror = () => {
      settle();
      reject(new Error(''));
    };
    xhr.onabort = () => {
      settle();
      reject(new Error('aborted'));
    };
    xhr.ontimeout = xhr.onerror;
    if (upload.signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    upload.signal.addEventListener('abort', abort);
    xhr.send(upload.body);
  });
}
