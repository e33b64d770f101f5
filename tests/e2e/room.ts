// The room check of a view: no text cut by its box, no control out of reach.
import type { Page } from "@playwright/test";

/** Texts cut by their box (an ellipsis, or hidden overflow), and controls out of reach. */
export async function cutLabelsAndUnreachableControls(page: Page) {
  return page.evaluate(() => {
    const shown = (element: Element) => element.getClientRects().length > 0;
    const cut = [
      ...document.querySelectorAll("label, button, .form__label, .form__group-title, h2, th"),
    ]
      .filter(shown)
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.textContent);
    const unreachable = [
      ...document.querySelectorAll<HTMLElement>(
        "button, input, [tabindex]:not([tabindex='-1']), [role='tab']",
      ),
    ]
      .filter(shown)
      .filter((element) => {
        element.scrollIntoView({ block: "nearest", inline: "nearest" });
        const box = element.getBoundingClientRect();
        const inside =
          box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
        return !inside;
      })
      .map((element) => element.outerHTML.slice(0, 120));
    return { cut, unreachable };
  });
}
