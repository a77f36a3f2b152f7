/*
 * Fetches the three HTML pages and the PDF brochure from one shared fixture app, and checks their
 * content types and that the PDF's internal offsets are right.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureApp } from '../test-fixture';
import { WEB_PAGES } from './web-pages';

let app: FastifyInstance;
beforeAll(async () => (app = await fixtureApp()));
afterAll(() => app.close());

describe('pages opened outside the app', () => {
  it.each([WEB_PAGES.introVideo, WEB_PAGES.tutorialVideo, WEB_PAGES.questionnaire])('serves %s as a Thai page', async (url) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<html lang="th">');
  });

  it('serves the brochure as a PDF whose cross-reference table points at its objects', async () => {
    const response = await app.inject({ method: 'GET', url: WEB_PAGES.brochure });
    expect(response.headers['content-type']).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so the byte offsets in the PDF work as string
    // indexes.
    const pdf = response.rawPayload.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    // Without a match this is NaN, the slice below is empty and the test fails.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    // Guards the loop below, which would pass on an empty list. Entry n of the table has to lead
    // to object n, counted from 1.
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
  });
});
