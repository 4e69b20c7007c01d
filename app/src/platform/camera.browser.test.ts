/*
 * Drives `camera.pick` through the page's file input: each test starts a pick, waits for the
 * input, then plays the user's part by firing `change` or `cancel` on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { camera } from './camera';

const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

/** The user's choice in the browser's picker: the files given (none for an empty selection). */
function choose(files: File[]): void {
  const input = fileInput()!;
  // A `FileList` has no constructor, so a `DataTransfer` builds the one assigned to the input.
  const list = new DataTransfer();
  for (const f of files) list.items.add(f);
  input.files = list.files;
  input.dispatchEvent(new Event('change'));
}

afterEach(() => fileInput()?.remove());

describe('camera.pick in a browser', () => {
  it.each([
    ['an empty selection', () => choose([])],
    ["the picker's cancel", () => fileInput()!.dispatchEvent(new Event('cancel'))],
  ])('%s is a cancel: nothing picked, nothing thrown', async (_, act) => {
    // Not awaited yet: the promise settles only once `act` fires its event.
    const picked = camera.pick('photos');
    await expect.poll(fileInput).not.toBeNull();
    act();
    await expect(picked).resolves.toBeUndefined();
    expect(fileInput()).toBeNull();
  });

  it.each([
    ['客厅.PNG', 'image/png', '客厅.PNG', 'png'],
    ['IMG_0001', 'image/jpeg', 'IMG_0001.jpeg', 'jpeg'],
  ])('a picked %s keeps its name (%s)', async (fileName, type, name, format) => {
    const picked = camera.pick('camera');
    await expect.poll(fileInput).not.toBeNull();
    expect(fileInput()!.getAttribute('capture')).toBe('environment');
    choose([new File([new Uint8Array([1, 2, 3])], fileName, { type })]);
    const image = await picked;
    // "IMG_0001" has no extension and gains ".jpeg" from image/jpeg; "客厅.PNG" stays as it is,
    // though its format reads "png".
    expect(image).toMatchObject({ name, format });
    expect(image!.blob.size).toBe(3);
  });
});
