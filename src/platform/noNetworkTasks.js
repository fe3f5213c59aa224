// Put by metro.config.js in place of expo-file-system's upload and download
// tasks on the phone: the app moves files over the network with the legacy
// API only (fileTransfer.ts), and its use of the newer API (localFiles.ts)
// reads, writes and deletes files on the phone (checks/phoneSubstitutes.test.ts).
// Plain JavaScript: the library imports it.
class NotUsed {
  constructor() {
    throw new Error('File transfers go through the legacy file API in this app.');
  }
}

export class UploadTask extends NotUsed {}

export class DownloadTask extends NotUsed {}
