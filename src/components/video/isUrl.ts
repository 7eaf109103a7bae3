// Whether a media text is an address on the network (streamed, loaded through the image cache)
// or a local file (a path of the temporary directory, an object URL of a picked file).
//
// Every address with an http, https or ftp scheme is remote, whatever its host: an IP address, a
// "localhost" development server or a long top-level domain (".photography") are as remote as
// ".com". A text without a scheme counts as an address when it reads "host.tld[:port][/path]"
// with a top-level domain of 2 to 6 letters.
const kSchemeRemote = /^(https?|ftp):\/\//i;
const kHostAddress = /^([\w-]+\.)+[a-z]{2,6}(:\d+)?(\/\S*)?$/i;

export function isUrl(text: string | null | undefined): boolean {
  if (text == null) return false;
  const trimmed = text.trim();
  if (trimmed === '') return false;
  return kSchemeRemote.test(trimmed) || kHostAddress.test(trimmed);
}
