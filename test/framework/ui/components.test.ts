/*
 * Checks the template engine, components, containers, controllers, bars, fields, floating panels
 * and platform tags against a real DOM tree. Tests build objects from configuration, drive them by
 * method calls or dispatched events, and then read back elements, classes, styles and event logs.
 * Markup-like strings recur as input to prove that values end up as text. Two controller classes
 * are registered under aliases while the suites are being set up, before the tests that name them
 * run. The page body and the platform tags are shared between tests, so both are reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Base } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { Panel } from '../../../framework/ui/Panel';
import { Platform, tagsFromUserAgent } from '../../../framework/ui/Platform';
import { Template } from '../../../framework/ui/Template';
import { TextField } from '../../../framework/ui/TextField';
import { TitleBar, Toolbar } from '../../../framework/ui/Toolbar';
import { ViewController } from '../../../framework/app/ViewController';
import { trackDomListeners } from './leaks';

afterEach(() => {
  document.body.innerHTML = '';
  // Platform tags are global; without the reset, a test that sets tablet or ios would change how
  // components are configured in later tests.
  Platform.reset();
});

describe('Template', () => {
  it.each([
    ['<b>bold</b>', '&lt;b&gt;bold&lt;/b&gt;'],
    ['"quoted" & \'single\'', '&quot;quoted&quot; &amp; &#39;single&#39;'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('escapes %j', (value, expected) => {
    // The same value goes into an attribute and into text, which is why quotes must be escaped as
    // well as angle brackets. Null and undefined give an empty string, not the words.
    expect(new Template('<div title="{v}">{v}</div>').apply({ v: value })).toBe(
      `<div title="${expected}">${expected}</div>`,
    );
  });

  it('reads records through get() and nested paths', () => {
    const record = {
      // The object has no title or info property of its own, so values can only come through
      // get(). For {info.city} the first part is fetched with get('info') and the rest is read
      // from the result; {info.none.deeper} meets undefined on the way and gives an empty string.
      get: (name: string) => ({ title: '<img src=x onerror=alert(1)>', info: { city: 'Oslo' } })[name],
    };
    const html = new Template('<p>{title}</p><i>{info.city}</i><u>{info.none.deeper}</u>').apply(record);
    const host = document.createElement('div');
    // Parsing the result shows what a browser would build from it, which a comparison of strings
    // would not prove.
    host.innerHTML = html;
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('p')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(host.querySelector('i')!.textContent).toBe('Oslo');
    expect(host.querySelector('u')!.textContent).toBe('');
  });

  describe('conditions and loops', () => {
    // Inside the rows loop {title} is not a field of the row and is found in the outer data. {.}
    // stands for the element itself, for lists of plain values.
    const tpl = new Template(
      '{#if title}<h1>{title}</h1>{#else}<h1>none</h1>{/if}' +
        '{#each rows}<p data-key="{key}">{label}: {value} ({title}){#unless last}, {/unless}</p>{/each}' +
        '{#each tags}<i>{.}</i>{/each}',
    );

    // An empty list and a list left out both render nothing, and an empty title counts as false.
    // In the last case only k1 is followed by a comma, because k2 sets last.
    it.each([
      [{ title: 'T', rows: [], tags: [] }, '<h1>T</h1>'],
      [{ title: '', tags: ['a'] }, '<h1>none</h1><i>a</i>'],
      [
        {
          title: 'T',
          rows: [
            { key: 'k1', label: 'L', value: 1 },
            { key: 'k2', label: 'M', value: 2, last: true },
          ],
        },
        '<h1>T</h1><p data-key="k1">L: 1 (T), </p><p data-key="k2">M: 2 (T)</p>',
      ],
    ])('renders %j', (data, html) => {
      expect(tpl.apply(data)).toBe(html);
    });

    it('escapes values inside blocks, the element itself included', () => {
      const html = tpl.apply({ title: '<b>', rows: [{ key: '"x"', label: '<i>' }], tags: ['<script>'] });
      // [^] matches any character, line breaks included. The third alternative looks for an empty
      // i element followed later by another opening i tag.
      expect(html).not.toMatch(/<b>|<script>|<i><\/i>[^]*<i>/);
      const host = document.createElement('div');
      host.innerHTML = html;
      expect(host.querySelector('h1')!.textContent).toBe('<b>');
      expect(host.querySelector('p')!.dataset['key']).toBe('"x"');
      // The row's label '<i>' is escaped, so the first real i element is the one from the tags
      // loop.
      expect(host.querySelectorAll('i')[0]!.textContent).toBe('<script>');
    });

    // The template is parsed in the constructor, so these throw without apply being called: a
    // block left open, a closer with no opener, a closer of the wrong kind, and an else outside a
    // condition.
    it.each(['{#if a}open', '{/if}', '{#each a}{/if}', '{#else}'])('refuses the unbalanced %j', (text) => {
      expect(() => new Template(text)).toThrow(/Template/);
    });
  });
});

describe('Component', () => {
  it('runs its hooks at construction and on change', () => {
    // One string holds two classes, one holds two style declarations, and the numeric width
    // becomes '120px'.
    const c = new Component({ cls: 'a b', style: 'background: red; top: 4px', width: 120, hidden: true });
    expect([...c.element.classList]).toEqual(expect.arrayContaining(['x-component', 'a', 'b', 'x-hidden']));
    expect(c.element.style.background).toBe('red');
    expect(c.element.style.width).toBe('120px');
    // The setters replace what the previous value added: class a goes when c arrives, and the red
    // background goes when the colour is set.
    c.setCls(['c']);
    c.setStyle('color: blue');
    c.setHidden(false);
    expect(c.element.classList.contains('a')).toBe(false);
    expect(c.element.classList.contains('c')).toBe(true);
    expect(c.element.style.background).toBe('');
    expect(c.element.style.color).toBe('blue');
    expect(c.isHidden()).toBe(false);
  });

  it('applies platformConfig entries whose platform tag is set', () => {
    // The tags must be set before construction, since that is when the matching entries are
    // merged. An entry may name one platform or a list of them.
    Platform.setTags({ phone: false, tablet: true });
    const c = new Component({
      cls: 'base',
      platformConfig: [
        { platform: ['phone'], cls: 'p' },
        { platform: 'tablet', cls: 't' },
      ],
    });
    expect(c.hasCls('t')).toBe(true);
    expect(c.hasCls('p')).toBe(false);
  });

  it('shows template data as text, never as markup', () => {
    const c = new Component({ tpl: '<span class="v">{name}</span>', data: { name: '<script>x</script>' } });
    expect(c.element.querySelector('script')).toBeNull();
    expect(c.element.querySelector('.v')!.textContent).toBe('<script>x</script>');
  });

  it('fires painted and erased as it is shown in the page and hidden', () => {
    // With a card layout only the active item is visible, at first a, so adding both and rendering
    // paints just one of them.
    const root = new Container({ layout: 'card' });
    const a = new Component();
    const b = new Component();
    const log: string[] = [];
    for (const [name, c] of [
      ['a', a],
      ['b', b],
    ] as const) {
      c.on('painted', () => log.push(`${name} painted`));
      c.on('erased', () => log.push(`${name} erased`));
    }
    root.add([a, b]);
    // Nothing is painted yet because the container is not in the page; being added to a parent is
    // not enough.
    expect(log).toEqual([]);
    root.renderTo(document.body);
    expect(log).toEqual(['a painted']);
    // The outgoing card is erased before the incoming one is painted.
    root.setActiveItem(b);
    expect(log).toEqual(['a painted', 'a erased', 'b painted']);
    b.hide();
    b.show();
    // The first three entries were checked above; only those from hide and show are left.
    expect(log.slice(3)).toEqual(['b erased', 'b painted']);
  });

  it('masks and unmasks, with the message as text', () => {
    const c = new Component();
    const mask = c.mask({ message: '<b>wait</b>' });
    expect(c.isMasked()).toBe(true);
    expect(mask.querySelector('b')).toBeNull();
    expect(mask.textContent).toBe('<b>wait</b>');
    c.unmask();
    expect(c.isMasked()).toBe(false);
    expect(c.element.querySelector('.x-mask')).toBeNull();
  });
});

describe('view controllers by alias', () => {
  class DemoController extends Base {
    /**
     * A `declare` field emits no code, so the subclass cannot reset to undefined a value that was
     * assigned while the base constructor ran.
     */
    declare view: Component | null;
    declare inits: number;
    init(): void {
      // The count starts out undefined, so the first call makes it 1; a second init would show as
      // 2 in the test.
      this.inits = (this.inits ?? 0) + 1;
    }
    onSave(): void {
      // `saved` is declared further down, which works because this body runs only when a test taps
      // the button.
      saved.push(this.view?.getItemId() ?? '');
    }
  }
  const saved: string[] = [];
  define('Test.DemoController', DemoController, { alias: 'controller.demo' });

  it('makes the controller with its view, reaches it from a button handler name and destroys it with the view', () => {
    const view = new Container({
      itemId: 'form',
      controller: 'controller.demo',
      items: [{ xtype: 'button', handler: 'onSave' }],
    });
    const controller = view.getViewController() as unknown as DemoController;
    expect(controller).toBeInstanceOf(DemoController);
    expect(controller.view).toBe(view);
    expect(controller.inits).toBe(1);
    // The handler is just a name, so the button has to find the method on the controller of the
    // view that contains it. The controller then records the item id of its own view, 'form'.
    view.down<Button>('button')!.onTap(null);
    expect(saved).toEqual(['form']);
    view.destroy();
    // The view owns its controller: destroying the view is enough, and no separate call is made.
    expect(controller.isDestroyed).toBe(true);
  });
});

describe('view controllers by type, and references', () => {
  class ScreenController extends ViewController {
    declare url: string;
  }
  define('Test.ScreenController', ScreenController, { alias: 'controller.screendemo' });

  it('a controller configuration names the type and members such as a url', () => {
    // The type is given without the 'controller.' prefix of the registered alias. The other key,
    // url, ends up as a member of the controller.
    const view = new Container({ controller: { type: 'screendemo', url: 'zub://list?url=X/1.0' } });
    const controller = view.getViewController() as unknown as ScreenController;
    expect(controller).toBeInstanceOf(ScreenController);
    expect(controller.url).toBe('zub://list?url=X/1.0');
    expect(controller.getView()).toBe(view);
    view.destroy();
  });

  it('lookupReference finds a control of the view by its reference, the view itself included', () => {
    const view = new Container({
      controller: 'controller.screendemo',
      reference: 'root',
      items: [{ xtype: 'container', items: [{ xtype: 'button', reference: 'save' }] }],
    });
    const controller = view.getViewController() as unknown as ScreenController;
    // The button sits two levels down, inside an inner container that has no controller, yet its
    // reference is found from the outer view's controller.
    expect(controller.lookupReference('save')).toBe(view.down('button'));
    expect(controller.lookupReference('root')).toBe(view);
    expect(controller.lookupReference('missing')).toBeNull();
    view.destroy();
  });
});

describe('Container', () => {
  it('places docked items at their edges and positioned ones outside the flow', () => {
    const c = new Container({
      items: [
        { xtype: 'label', itemId: 'body1', text: 'one' },
        { xtype: 'toolbar', itemId: 'bottomBar', docked: 'bottom' },
        { xtype: 'toolbar', itemId: 'topBar', docked: 'top' },
        { xtype: 'toolbar', itemId: 'topBar2', docked: 'top' },
        { xtype: 'component', itemId: 'floatingBar', top: 44, left: 0, right: 0 },
      ],
    });
    // Children that are item elements are named by item id. The wrapper around the body belongs to
    // no item, so its class name is used instead.
    const ids = [...c.element.children].map((el) =>
      el.id && c.getComponent(el.id) ? c.getComponent(el.id)!.getItemId() : el.className,
    );
    // Edges decide the order, not the configuration: bottomBar is listed before topBar but drawn
    // after the body. Items docked at the same edge keep their listed order, so topBar comes
    // before topBar2.
    expect(ids).toEqual(['topBar', 'topBar2', 'x-body', 'bottomBar', 'floatingBar']);
    // Docked and positioned items do not count as inner items, which leaves one of the five.
    expect(c.getInnerItems().map((i) => i.getItemId())).toEqual(['body1']);
    expect(c.getComponent('floatingBar')!.element.style.top).toBe('44px');
  });

  it('finds items by item id, xtype, class and key', () => {
    const c = new Container({
      items: [
        {
          xtype: 'toolbar',
          itemId: 'bar',
          items: [{ xtype: 'button', itemId: 'back', cls: 'ntk-x' }, { xtype: 'spacer' }],
        },
        { xtype: 'label', itemId: 'caption', text: 'hello' },
      ],
    });
    expect(c.down('#back')!.getItemId()).toBe('back');
    expect(c.down('toolbar button')!.getItemId()).toBe('back');
    expect(c.query('.ntk-x').length).toBe(1);
    expect(c.down('label[text=hello]')!.getItemId()).toBe('caption');
    // A comma joins the results of both selectors: one button and one spacer, found inside the
    // toolbar.
    expect(c.query('button, spacer').length).toBe(2);
    // A number is taken as a position among the direct items, where the toolbar is 0 and the label
    // 1.
    expect(c.getComponent(1)!.getItemId()).toBe('caption');
    // `up` searches the ancestors, the opposite way from `down`.
    expect(c.down('#back')!.up('toolbar')!.getItemId()).toBe('bar');
    expect(c.down('#back')!.is('button#back')).toBe(true);
  });

  it('shows one card at a time and moves on when the active card leaves', () => {
    const c = new Container({
      layout: 'card',
      items: [{ itemId: 'one' }, { itemId: 'two' }, { itemId: 'three' }],
    });
    const events: string[] = [];
    // Attached after construction, so the initial activation of 'one' cannot appear in the log.
    c.on('activeitemchange', (_c: unknown, item: Component) => events.push(item.getItemId()));
    expect(c.getActiveItem()!.getItemId()).toBe('one');
    c.setActiveItem('three');
    expect(c.getComponent('one')!.element.classList.contains('x-card-inactive')).toBe(true);
    // Removing the active last card activates its neighbour 'two', not the first card, and raises
    // the same event as a call to setActiveItem.
    c.remove('three');
    expect(c.getActiveItem()!.getItemId()).toBe('two');
    expect(events).toEqual(['three', 'two']);
  });

  it('destroys its items with itself and leaves no DOM listeners', () => {
    // Started before the container exists, so listeners added by constructors are counted too.
    const listeners = trackDomListeners();
    const c = new Container({
      scrollable: 'vertical',
      items: [
        { xtype: 'button', text: 'x' },
        { xtype: 'textfield' },
        { xtype: 'titlebar', items: [{ xtype: 'button', align: 'right' }] },
      ],
    });
    c.renderTo(document.body);
    // The descendants are collected while the tree is still whole, so each can be asked about its
    // state after the destroy.
    const children = c.query('*');
    c.destroy();
    expect(children.every((child) => child.isDestroyed)).toBe(true);
    // Without this check the next one would also pass with no listeners at all, as 0 equals 0.
    expect(listeners.added()).toBeGreaterThan(0);
    expect(listeners.removed()).toBe(listeners.added());
    expect(document.body.children.length).toBe(0);
    listeners.restore();
  });
});

describe('Button', () => {
  it('calls its handler after the tap event unless a listener vetoes; shows its text as text', () => {
    const handler = vi.fn();
    const b = new Button({ text: '<i>Go</i>', iconCls: 'glyphicons-arrow-left', handler });
    expect(b.labelElement.textContent).toBe('<i>Go</i>');
    expect(b.iconElement.classList.contains('glyphicons-arrow-left')).toBe(true);
    b.element.click();
    expect(handler).toHaveBeenCalledWith(b, expect.anything());
    // A listener that returns false stops the handler, so the second click leaves the count at 1.
    b.on('tap', () => false);
    b.element.click();
    expect(handler).toHaveBeenCalledTimes(1);
    b.setDisabled(true);
    b.onTap(null);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('taps', () => {
  it('counts a touch that ends in place once, cancelling the click that would follow it', () => {
    const handler = vi.fn();
    const b = new Button({ handler });
    // Pointer id and y are fixed, so down and up belong to the same touch and only the horizontal
    // distance varies.
    const pointer = (type: string, x: number) =>
      b.element.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerType: 'touch', pointerId: 7, clientX: x, clientY: 5 }),
      );
    pointer('pointerdown', 5);
    // A move of 3 px, from 5 to 8, still counts as a tap; the later one of 55 px, from 5 to 60,
    // does not.
    pointer('pointerup', 8);
    // It must be cancelable, otherwise defaultPrevented would stay false even after a call to
    // preventDefault.
    const end = new Event('touchend', { bubbles: true, cancelable: true });
    b.element.dispatchEvent(end);
    expect(end.defaultPrevented).toBe(true);
    // Stands for a click that arrives all the same. Pointer up, touch end and click together must
    // give one call, not two.
    b.element.click();
    expect(handler).toHaveBeenCalledTimes(1);
    pointer('pointerdown', 5);
    pointer('pointerup', 60);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('bars', () => {
  it('keeps right-aligned title-bar items after the title and others before it', () => {
    const bar = new TitleBar({
      title: '<b>Stops</b>',
      items: [
        { xtype: 'button', itemId: 'r1', align: 'right' },
        { xtype: 'button', itemId: 'l1' },
        { xtype: 'button', itemId: 'r2', align: 'right' },
      ],
    });
    // The title is itself one of the bar's items, so it is given a readable name for the
    // comparison of the order.
    const order = bar.getItems().map((i) => (i === bar.getTitleComponent() ? 'title' : i.getItemId()));
    // Although l1 is configured between r1 and r2, it moves ahead of the title, while the
    // right-aligned pair keeps its own order.
    expect(order).toEqual(['l1', 'title', 'r1', 'r2']);
    expect(bar.getTitleComponent().element.textContent).toBe('<b>Stops</b>');
  });

  it('puts a tool bar title centred or after the items', () => {
    const bar = new Toolbar({ items: [{ xtype: 'button', itemId: 'menu' }] });
    // The title component is created on demand, so a bar configured without a title has none until
    // setTitle is called.
    expect(bar.getTitleComponent()).toBeNull();
    bar.setTitle('Loads');
    bar.setTitleAlign('left');
    const title = bar.getTitleComponent()!;
    // The menu button is item 0, so a left title placed after the items has index 1.
    expect(bar.getItems().indexOf(title)).toBe(1);
    expect(title.hasCls('x-title-left')).toBe(true);
    bar.setTitleAlign('center');
    expect(title.hasCls('x-title-centered')).toBe(true);
  });
});

describe('TextField', () => {
  it('shows the clear icon with a value; the icon empties the field and keeps the focus', () => {
    const field = new TextField({ value: 'abc' });
    field.renderTo(document.body);
    const changes: unknown[] = [];
    field.on('change', (_f: unknown, value: string, old: string) => changes.push([value, old]));
    expect(field.clearIconElement.classList.contains('x-hidden')).toBe(false);
    field.focus();
    expect(document.activeElement).toBe(field.inputElement);
    // A press on the icon would by default take the focus from the input. The field prevents that,
    // and the test can see it only on a cancelable event.
    const down = new Event('pointerdown', { cancelable: true });
    field.clearIconElement.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    // The press kept the focus and the click does the clearing. The change event carries the new
    // value first and then the old one.
    field.clearIconElement.click();
    expect(field.getValue()).toBe('');
    expect(document.activeElement).toBe(field.inputElement);
    expect(field.clearIconElement.classList.contains('x-hidden')).toBe(true);
    expect(changes).toEqual([['', 'abc']]);
  });

  it('has no clear icon when switched off or read-only', () => {
    // Both fields have a value, which alone would show the icon; either option is enough to keep
    // it hidden.
    expect(
      new TextField({ value: 'x', clearIcon: false }).clearIconElement.classList.contains('x-hidden'),
    ).toBe(true);
    expect(
      new TextField({ value: 'x', readOnly: true }).clearIconElement.classList.contains('x-hidden'),
    ).toBe(true);
  });
});

describe('floating panels', () => {
  it('shows a modal panel over a mask that hides it when tapped, and takes the mask away', () => {
    const panel = new Panel({ modal: true, hideOnMaskTap: true, items: [{ xtype: 'label', text: 'hi' }] });
    const hides = vi.fn();
    panel.on('hide', hides);
    // No renderTo is called: showing a floating panel puts it into the page by itself.
    panel.show();
    expect(panel.isPainted()).toBe(true);
    const mask = document.body.querySelector('.x-modal-mask') as HTMLElement;
    expect(mask).not.toBeNull();
    mask.click();
    expect(hides).toHaveBeenCalledTimes(1);
    expect(panel.isPainted()).toBe(false);
    expect(document.body.querySelector('.x-modal-mask')).toBeNull();
    panel.show();
    // Destroyed while it is showing, so the panel and its mask both have to leave the body.
    panel.destroy();
    expect(document.body.children.length).toBe(0);
  });

  it('places itself by another component, own corner on the target corner, kept on screen', () => {
    const target = new Label({ text: 'anchor' });
    target.renderTo(document.body);
    // Fixed rectangles make the sums exact. The target spans 200 to 242 across and 10 to 52 down;
    // the panel below is 150 by 84.
    vi.spyOn(target.element, 'getBoundingClientRect').mockReturnValue({
      left: 200,
      top: 10,
      width: 42,
      height: 42,
    } as DOMRect);
    const panel = new Panel({});
    vi.spyOn(panel.element, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 150,
      height: 84,
    } as DOMRect);
    // The first pair of letters names the panel's corner, the second the target's. Top right on
    // bottom right gives left 242 - 150 = 92 and top 10 + 42 = 52.
    panel.showBy(target, 'tr-br');
    expect(panel.element.style.left).toBe(`${242 - 150}px`);
    expect(panel.element.style.top).toBe('52px');
    // Centre on centre gives left 221 - 75 = 146. The top would be 31 - 42 = -11, so it is held at
    // 0.
    panel.showBy(target, 'cc-cc');
    expect(panel.element.style.left).toBe(`${221 - 75}px`);
    expect(panel.element.style.top).toBe('0px');
    vi.spyOn(target.element, 'getBoundingClientRect').mockReturnValue({
      left: 1000,
      top: 10,
      width: 20,
      height: 20,
    } as DOMRect);
    // Aligned left edges would put the panel at 1000; it is pulled back until its right edge meets
    // that of the window.
    panel.showBy(target, 'tl-bl');
    expect(panel.element.style.left).toBe(`${window.innerWidth - 150}px`);
  });

  it("keeps its drawn box in view when a stylesheet's margin moves it off its place", () => {
    const target = new Label({ text: 'anchor' });
    target.renderTo(document.body);
    vi.spyOn(target.element, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: window.innerWidth,
      height: window.innerHeight,
    } as DOMRect);
    const panel = new Panel({});
    panel.element.style.margin = '100px 0 0 0';
    // With only 20 px to spare, a top margin of 100 px pushes the box 80 px past the bottom edge.
    const tall = window.innerHeight - 20;
    vi.spyOn(panel.element, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 150,
      height: tall,
    } as DOMRect);
    // hung from the top with its margin: the margin would push its last 80 px out of view
    panel.showBy(target, 'tc-tc');
    // Top, margin and height must add up to the window height, which makes the top -80 px: the
    // style goes negative to offset the margin.
    expect(parseFloat(panel.element.style.top) + 100 + tall).toBe(window.innerHeight);
    // a short one keeps its margin below the top
    vi.spyOn(panel.element, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 150,
      height: 84,
    } as DOMRect);
    // Margin and height now take 100 + 84 = 184 px, which fits, so no shift is needed and the top
    // stays 0.
    panel.showBy(target, 'tc-tc');
    expect(panel.element.style.top).toBe('0px');
  });
});

describe('Platform', () => {
  // The tag needs both ios and tablet: an iOS phone and an Android tablet each miss one half.
  it.each([
    [{ ios: true, tablet: true, phone: false }, true],
    [{ ios: true, tablet: false, phone: true }, false],
    [{ android: true, ios: false, tablet: true, phone: false }, false],
  ])('the iPad tag follows the system and the device: %o', (tags, ipad) => {
    Platform.setTags(tags);
    expect(Platform.is('ipad')).toBe(ipad);
  });

  it('an iPad user agent carries the tag; the screen width is in CSS pixels', () => {
    // The tags are worked out from the string alone and then set, so the result does not depend on
    // the machine that runs the test.
    Platform.setTags(tagsFromUserAgent('Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)'));
    expect(Platform.is('ipad')).toBe(true);
    // The window width takes over when the screen reports a width of 0.
    expect(Platform.getScreenWidth()).toBe(window.screen.width || window.innerWidth);
  });
});
