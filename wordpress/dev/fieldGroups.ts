// The content fields of the plugin, written once: `npm run build:acf-json` renders them
// as the ACF JSON that the plugin ships, which both ACF and the plugin's own field store
// read. A test keeps the committed files in step with this.
import { PHASE_NAMES } from '../../content-server/src/seed/types';

/**
 * acfField's switch has a case for each of these and no default, so a type added here needs its
 * own case there; without one the function would fall through and return undefined.
 */
type Scalar = 'true_false' | 'number' | 'text' | 'textarea' | 'url' | 'color_picker';

/**
 * A union told apart by `type`, so acfField may read `choices`, `postType` or `sub` only inside
 * the matching case. Only the scalar variant can carry instructions. A repeater holds FieldDefs
 * again, which is what lets repeaters nest to any depth.
 */
export type FieldDef =
  | { name: string; label: string; type: Scalar; instructions?: string }
  | { name: string; label: string; type: 'select'; choices: readonly string[] }
  | { name: string; label: string; type: 'post_object'; postType: string }
  | { name: string; label: string; type: 'repeater'; buttonLabel: string; sub: FieldDef[] };

/**
 * One group of fields, attached to a single post type or taxonomy. The id also goes into the key
 * of every field in the group, so changing it changes all those keys as well as the file name.
 */
export interface FieldGroupDef {
  /** File and key suffix: group_lunessa_<id>. */
  id: string;
  /**
   * Given without the plugin's name: acfJson puts it in front, so "Course" is rendered as
   * "Lunessa: Course".
   */
  title: string;
  location: { param: 'post_type' | 'taxonomy'; value: string };
  /**
   * Rendered in this order. Names must be unique within one list, because a field's key is built
   * from its name and two equal names would give two equal keys.
   */
  fields: FieldDef[];
}

/**
 * One object used by several groups. That works because acfField only reads it and builds a new
 * object with a key per group: field_lunessa_audio_is_active in one,
 * field_lunessa_library_is_active in another.
 */
const isActive: FieldDef = {
  name: 'is_active',
  label: 'Active',
  type: 'true_false',
  instructions: 'Only active records are shown in the app.',
};
/**
 * Part of the post type groups, but not of the taxonomy group, which has only `is_active` and
 * `position`.
 */
const cdn: FieldDef = {
  name: 'cdn',
  label: 'Media from the CDN',
  type: 'true_false',
  instructions: "The app loads this record's media from the media host instead of this site.",
};
const position: FieldDef = {
  name: 'position',
  label: 'Position',
  type: 'number',
  instructions: 'Ascending display order.',
};

/**
 * Used in three places: spread into the top level of the library group, and as the rows of both
 * the morning and evening repeaters of the daily programme. A field added, renamed or moved here
 * changes all three.
 */
const courseContent: FieldDef[] = [
  { name: 'home_category', label: 'Category line', type: 'text' },
  { name: 'home_title', label: 'Title', type: 'text' },
  { name: 'time', label: 'Duration label', type: 'text' },
  { name: 'home_animation', label: 'Preview video (address)', type: 'url' },
  { name: 'description_image', label: 'Picture (address)', type: 'url' },
  { name: 'description_text', label: 'Description', type: 'textarea' },
  {
    name: 'description_expected_results',
    label: 'Expected results',
    type: 'repeater',
    buttonLabel: 'Add result',
    sub: [{ name: 'description_expected_result', label: 'Result', type: 'text' }],
  },
  {
    name: 'description_you_will_need',
    label: 'You will need',
    type: 'repeater',
    buttonLabel: 'Add item',
    sub: [
      { name: 'you_will_need_title', label: 'Item', type: 'text' },
      { name: 'you_will_need_image', label: 'Picture (address)', type: 'url' },
      { name: 'you_will_need_link', label: 'Link', type: 'url' },
    ],
  },
  {
    name: 'video_basic',
    label: 'Videos',
    type: 'repeater',
    buttonLabel: 'Add video',
    sub: [
      { name: 'video_basic_file', label: 'Video (address)', type: 'url' },
      { name: 'video_basic_description', label: 'Description (Markdown)', type: 'textarea' },
    ],
  },
  {
    name: 'video_paid_full_list',
    label: 'Lessons',
    type: 'repeater',
    buttonLabel: 'Add lesson',
    sub: [
      { name: 'video_paid_title', label: 'Lesson title', type: 'text' },
      {
        name: 'video_paid_list',
        label: 'Lesson videos',
        type: 'repeater',
        buttonLabel: 'Add video',
        sub: [
          { name: 'video_paid_file', label: 'Video (address)', type: 'url' },
          { name: 'video_paid_description', label: 'Description (Markdown)', type: 'textarea' },
        ],
      },
    ],
  },
  {
    name: 'video_as_mirror',
    label: 'Mirror mode',
    type: 'true_false',
    instructions: 'The videos play beside the front camera.',
  },
];

/**
 * Both calls share the same `sub` array, yet the keys stay distinct because the repeater's name
 * becomes part of them: field_lunessa_today_morning_home_title and
 * field_lunessa_today_evening_home_title.
 */
const planEntries = (name: string, label: string): FieldDef => ({
  name,
  label,
  type: 'repeater',
  buttonLabel: 'Add entry',
  sub: courseContent,
});

/**
 * Each id must be unique, since two groups with the same one would yield the same file name and
 * group key.
 */
export const FIELD_GROUPS: FieldGroupDef[] = [
  {
    id: 'moon_phase',
    title: 'Moon phase',
    location: { param: 'post_type', value: 'moon_phase' },
    fields: [
      { name: 'title', label: 'Phase', type: 'select', choices: PHASE_NAMES },
      position,
      { name: 'icon', label: 'Icon (address)', type: 'url' },
      { name: 'action', label: 'Short line', type: 'text' },
      { name: 'text', label: 'Description', type: 'textarea' },
      { name: 'color', label: 'Heading colour', type: 'color_picker' },
      {
        name: 'paddingLeft',
        label: 'Indent in the phase details (points)',
        type: 'text',
      },
      isActive,
      cdn,
    ],
  },
  {
    id: 'todaysbannner',
    title: 'Today banner',
    location: { param: 'post_type', value: 'todaysbannner' },
    fields: [
      isActive,
      cdn,
      position,
      { name: 'image', label: 'Picture (address)', type: 'url' },
      { name: 'link', label: 'Link', type: 'url' },
      { name: 'link_to_library', label: 'Course', type: 'post_object', postType: 'library' },
    ],
  },
  {
    id: 'today',
    title: 'Daily programme',
    location: { param: 'post_type', value: 'today' },
    fields: [
      isActive,
      cdn,
      { name: 'phase', label: 'Moon phase', type: 'select', choices: PHASE_NAMES },
      { name: 'quote', label: 'Quote', type: 'textarea' },
      { name: 'quote_author', label: 'Quote author', type: 'text' },
      planEntries('morning', 'Morning'),
      planEntries('evening', 'Evening'),
    ],
  },
  {
    id: 'audio',
    title: 'Audio group',
    location: { param: 'post_type', value: 'audio' },
    fields: [
      isActive,
      cdn,
      position,
      {
        name: 'list',
        label: 'Tracks',
        type: 'repeater',
        buttonLabel: 'Add track',
        sub: [
          { name: 'title', label: 'Title', type: 'text' },
          { name: 'subtitle', label: 'Subtitle', type: 'text' },
          { name: 'mp3', label: 'Audio file (address)', type: 'url' },
          { name: 'image', label: 'Cover (address)', type: 'url' },
          { name: 'duration', label: 'Duration label', type: 'text' },
        ],
      },
    ],
  },
  {
    id: 'library',
    title: 'Course',
    location: { param: 'post_type', value: 'library' },
    fields: [isActive, cdn, position, ...courseContent],
  },
  {
    id: 'subjects',
    title: 'Course category',
    location: { param: 'taxonomy', value: 'subjects' },
    fields: [isActive, position],
  },
];

type Json = Record<string, unknown>;

/**
 * The same object is referenced by every rendered field, so it must not be modified;
 * JSON.stringify writes it out in full each time.
 */
const WRAPPER = { width: '', class: '', id: '' };

/**
 * Renders one field and, for a repeater, calls itself for the sub-fields. Property order matters:
 * JSON.stringify keeps insertion order, so moving a property changes the text of the files.
 */
function acfField(field: FieldDef, keyPrefix: string, parent?: string): Json {
  // The key spells out the path to the field. In the library group, `video_paid_list` gets
  // field_lunessa_library_video_paid_full_list_video_paid_list, so renaming a repeater also
  // changes the keys of everything below it.
  const key = `${keyPrefix}_${field.name}`;
  const common: Json = {
    key,
    label: field.label,
    name: field.name,
    'aria-label': '',
    type: field.type,
    instructions: 'instructions' in field ? (field.instructions ?? '') : '',
    required: 0,
    conditional_logic: 0,
    wrapper: WRAPPER,
  };
  // Set only on sub-fields, to the key of the repeater directly above; top-level fields are
  // rendered without the property.
  if (parent) common.parent_repeater = parent;
  switch (field.type) {
    case 'true_false':
      return { ...common, message: '', default_value: 0, ui: 1, ui_on_text: '', ui_off_text: '' };
    case 'number':
      return {
        ...common,
        default_value: '',
        min: '',
        max: '',
        placeholder: '',
        step: '',
        prepend: '',
        append: '',
      };
    case 'text':
      return {
        ...common,
        default_value: '',
        maxlength: '',
        placeholder: '',
        prepend: '',
        append: '',
      };
    case 'textarea':
      // No new_lines formatting: the app receives the text as typed.
      return {
        ...common,
        default_value: '',
        maxlength: '',
        rows: '',
        placeholder: '',
        new_lines: '',
      };
    case 'url':
      return { ...common, default_value: '', placeholder: '' };
    case 'color_picker':
      return { ...common, default_value: '', enable_opacity: 0, return_format: 'string' };
    // Each choice is both stored value and visible label: ['a', 'b'] becomes { a: 'a', b: 'b' }.
    // Rewording a choice therefore changes the value that is saved.
    case 'select':
      return {
        ...common,
        choices: Object.fromEntries(field.choices.map((c) => [c, c])),
        default_value: false,
        return_format: 'value',
        multiple: 0,
        allow_null: 0,
        ui: 0,
        ajax: 0,
        placeholder: '',
      };
    // Offers only published posts of the one type, and may be left empty, so a banner need not
    // point to a course.
    case 'post_object':
      return {
        ...common,
        post_type: [field.postType],
        post_status: ['publish'],
        taxonomy: '',
        return_format: 'object',
        multiple: 0,
        allow_null: 1,
        bidirectional: 0,
        ui: 1,
        bidirectional_target: [],
      };
    // This field's key is passed down twice, as the prefix of the sub-fields' keys and as their
    // `parent_repeater`. Zero for `min` and `max` means no limit on rows.
    case 'repeater':
      return {
        ...common,
        layout: 'block',
        pagination: 0,
        min: 0,
        max: 0,
        collapsed: '',
        button_label: field.buttonLabel,
        rows_per_page: 20,
        sub_fields: field.sub.map((sub) => acfField(sub, key, key)),
      };
  }
}

/** One field group as ACF exports it, served in the REST API ("show in REST"). */
export function acfJson(group: FieldGroupDef): Json {
  // Must match the name that acfJsonFiles gives the file, which is this key plus .json.
  const key = `group_lunessa_${group.id}`;
  // `modified` is a constant, not the current time, so rendering unchanged definitions again gives
  // identical text. The nested `location` arrays hold a single rule: the outer level lists
  // alternatives, the inner one conditions that must hold together.
  return {
    key,
    title: `Lunessa: ${group.title}`,
    fields: group.fields.map((field) => acfField(field, `field_lunessa_${group.id}`)),
    location: [[{ param: group.location.param, operator: '==', value: group.location.value }]],
    menu_order: 0,
    position: 'normal',
    style: 'default',
    label_placement: 'top',
    instruction_placement: 'label',
    hide_on_screen: '',
    active: true,
    description: '',
    show_in_rest: 1,
    modified: 1735689600,
  };
}

/** File name and text of every group, as committed under wordpress/lunessa/acf-json. */
export function acfJsonFiles(): { file: string; text: string }[] {
  // Only returns the texts and writes nothing. The four-space indent and the final newline belong
  // to the text, so changing either alters every file.
  return FIELD_GROUPS.map((group) => ({
    file: `group_lunessa_${group.id}.json`,
    text: `${JSON.stringify(acfJson(group), null, 4)}\n`,
  }));
}
