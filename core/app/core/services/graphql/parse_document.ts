/** An operation's text parsed once into its document; shared by the GraphQL client's engine and the chat's client. */
import { type DocumentNode, parse } from 'graphql';

const documents = new Map<string, DocumentNode>();

/** The parsed document of an operation's text (parsed once). */
export function parseDocument(text: string): DocumentNode {
  let doc = documents.get(text);
  if (!doc) {
    doc = parse(text);
    documents.set(text, doc);
  }
  return doc;
}
