<?php
/**
 * Editing the fields in wp-admin without ACF: a box on each post type's edit screen and
 * the fields on the course category forms, repeaters included, and the language field
 * when Polylang does not handle languages.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

const FORM_NAME = 'lunessa_fields';
const NONCE     = 'lunessa_fields_nonce';

/**
 * Every published post of the types, by title, read a page of 100 at a time: the
 * picker lists all courses however many there are. Kept for the request, as one form
 * may show the picker many times.
 *
 * @param string[] $types Post types.
 * @return \WP_Post[]
 */
function every_post( array $types ): array {
	static $found = array();
	$key          = implode( ',', $types );
	if ( ! isset( $found[ $key ] ) ) {
		$found[ $key ] = array();
		for ( $page = 1; ; $page++ ) {
			$posts = get_posts(
				array(
					'post_type'      => $types,
					'post_status'    => 'publish',
					'posts_per_page' => 100,
					'paged'          => $page,
					'orderby'        => 'title',
					'order'          => 'ASC',
					'no_found_rows'  => true,
				)
			);
			array_push( $found[ $key ], ...$posts );
			if ( count( $posts ) < 100 ) {
				break;
			}
		}
	}
	return $found[ $key ];
}

/**
 * One input for a scalar field.
 *
 * @param array<string, mixed> $field Field definition.
 * @param mixed                $value Current value.
 * @param string               $name  Input name.
 */
function render_input( array $field, $value, string $name ): void {
	$id = 'lunessa-' . md5( $name );
	printf( '<p class="lunessa-field"><label for="%1$s">%2$s</label>', esc_attr( $id ), esc_html( (string) $field['label'] ) );
	switch ( $field['type'] ) {
		case 'true_false':
			printf( '<input type="checkbox" id="%1$s" name="%2$s" value="1" %3$s />', esc_attr( $id ), esc_attr( $name ), checked( (bool) $value, true, false ) );
			break;
		case 'textarea':
			printf( '<textarea id="%1$s" name="%2$s" rows="4" class="large-text">%3$s</textarea>', esc_attr( $id ), esc_attr( $name ), esc_textarea( (string) $value ) );
			break;
		case 'select':
			printf( '<select id="%1$s" name="%2$s"><option value=""></option>', esc_attr( $id ), esc_attr( $name ) );
			foreach ( (array) $field['choices'] as $choice => $label ) {
				printf( '<option value="%1$s" %2$s>%3$s</option>', esc_attr( (string) $choice ), selected( (string) $value, (string) $choice, false ), esc_html( (string) $label ) );
			}
			echo '</select>';
			break;
		case 'post_object':
			$current = is_array( $value ) ? (int) $value['ID'] : 0;
			printf( '<select id="%1$s" name="%2$s"><option value="">%3$s</option>', esc_attr( $id ), esc_attr( $name ), esc_html__( 'None', 'lunessa' ) );
			foreach ( every_post( (array) $field['post_type'] ) as $post ) {
				$label = sprintf( '%s (%s)', get_the_title( $post ), language_of( 'post', $post->ID ) );
				printf( '<option value="%1$d" %2$s>%3$s</option>', (int) $post->ID, selected( $current, $post->ID, false ), esc_html( $label ) );
			}
			echo '</select>';
			break;
		default:
			$type = 'url' === $field['type'] ? 'url' : ( 'number' === $field['type'] ? 'text' : 'text' );
			printf( '<input type="%1$s" id="%2$s" name="%3$s" value="%4$s" class="large-text" />', esc_attr( $type ), esc_attr( $id ), esc_attr( $name ), esc_attr( (string) $value ) );
	}
	if ( ! empty( $field['instructions'] ) ) {
		printf( '<span class="description">%s</span>', esc_html( (string) $field['instructions'] ) );
	}
	echo '</p>';
}

/**
 * The inputs of a list of fields. Repeater rows carry a template whose index token is
 * replaced by the script when a row is added; nested repeaters use a token per depth.
 *
 * @param array<int, array<string, mixed>> $fields Field definitions.
 * @param array<string, mixed>             $values Current values.
 * @param string                           $base   Input name prefix.
 * @param int                              $depth  Repeater depth.
 */
function render_fields( array $fields, array $values, string $base, int $depth = 0 ): void {
	foreach ( $fields as $field ) {
		$name  = $base . '[' . $field['name'] . ']';
		$value = $values[ $field['name'] ] ?? null;
		if ( 'repeater' !== $field['type'] ) {
			render_input( $field, $value, $name );
			continue;
		}
		$token = '__lunessa_row_' . $depth . '__';
		printf( '<fieldset class="lunessa-repeater" data-token="%1$s"><legend>%2$s</legend><div class="lunessa-rows">', esc_attr( $token ), esc_html( (string) $field['label'] ) );
		foreach ( is_array( $value ) ? array_values( $value ) : array() as $i => $row ) {
			render_row( $field, (array) $row, $name . '[' . $i . ']', $depth );
		}
		echo '</div><template>';
		render_row( $field, array(), $name . '[' . $token . ']', $depth );
		printf(
			'</template><button type="button" class="button lunessa-add-row">%s</button></fieldset>',
			esc_html( (string) ( $field['button_label'] ?? __( 'Add row', 'lunessa' ) ) )
		);
	}
}

/**
 * One repeater row.
 *
 * @param array<string, mixed> $field The repeater.
 * @param array<string, mixed> $row   Row values.
 * @param string               $name  Input name prefix of the row.
 * @param int                  $depth Repeater depth.
 */
function render_row( array $field, array $row, string $name, int $depth ): void {
	echo '<div class="lunessa-row">';
	render_fields( $field['sub_fields'], $row, $name, $depth + 1 );
	printf( '<button type="button" class="button-link lunessa-remove-row">%s</button></div>', esc_html__( 'Remove', 'lunessa' ) );
}

/**
 * The language select.
 *
 * @param string $current Current language.
 */
function render_language( string $current ): void {
	echo '<p class="lunessa-field"><label for="lunessa-language">' . esc_html__( 'Language', 'lunessa' ) . '</label><select id="lunessa-language" name="lunessa_language">';
	foreach ( languages() as $code ) {
		printf( '<option value="%1$s" %2$s>%1$s</option>', esc_attr( $code ), selected( $current, $code, false ) );
	}
	echo '</select></p>';
}

/** The field box on each post type's edit screen. */
function add_field_boxes(): void {
	if ( acf_active() ) {
		return;
	}
	foreach ( array_keys( post_types() ) as $type ) {
		$group = Field_Groups::group_for( 'post_type', $type );
		if ( ! $group ) {
			continue;
		}
		add_meta_box(
			'lunessa-fields',
			(string) $group['title'],
			static function ( \WP_Post $post ) use ( $group ) {
				wp_nonce_field( 'lunessa_save_post_' . $post->ID, NONCE );
				$values = ( new Field_Store( 'post', $post->ID ) )->read( $group['fields'] );
				render_fields( $group['fields'], $values, FORM_NAME );
			},
			$type,
			'normal',
			'high'
		);
	}
	if ( ! polylang_active() ) {
		add_meta_box(
			'lunessa-language',
			__( 'Language', 'lunessa' ),
			static fn( \WP_Post $post ) => render_language( language_of( 'post', $post->ID ) ),
			array_keys( post_types() ),
			'side'
		);
	}
}
add_action( 'add_meta_boxes', __NAMESPACE__ . '\add_field_boxes' );

/**
 * The submitted fields, unslashed.
 *
 * @return array<string, mixed>
 */
function submitted_fields(): array {
	// phpcs:ignore WordPress.Security.NonceVerification.Missing, WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- the callers check the nonce; Field_Store sanitizes each value by its type.
	$values = isset( $_POST[ FORM_NAME ] ) ? wp_unslash( $_POST[ FORM_NAME ] ) : array();
	return is_array( $values ) ? $values : array();
}

/** The submitted language, when it is one of the site's. */
function submitted_language(): ?string {
	// phpcs:ignore WordPress.Security.NonceVerification.Missing -- the callers check the nonce.
	$language = isset( $_POST['lunessa_language'] ) ? sanitize_key( wp_unslash( $_POST['lunessa_language'] ) ) : '';
	return in_array( $language, languages(), true ) ? $language : null;
}

/**
 * Saves a post's fields.
 *
 * @param int $post_id Post id.
 */
function save_post_fields( int $post_id ): void {
	if ( acf_active() || wp_is_post_autosave( $post_id ) || wp_is_post_revision( $post_id ) ) {
		return;
	}
	$nonce = isset( $_POST[ NONCE ] ) ? sanitize_text_field( wp_unslash( $_POST[ NONCE ] ) ) : '';
	if ( ! wp_verify_nonce( $nonce, 'lunessa_save_post_' . $post_id ) || ! current_user_can( 'edit_post', $post_id ) ) {
		return;
	}
	$fields = Field_Groups::fields_for( 'post_type', (string) get_post_type( $post_id ) );
	( new Field_Store( 'post', $post_id ) )->write( $fields, submitted_fields(), true );
	$language = submitted_language();
	if ( null !== $language && ! polylang_active() ) {
		set_language( 'post', $post_id, $language );
	}
}
foreach ( array_keys( post_types() ) as $lunessa_type ) {
	add_action( "save_post_{$lunessa_type}", __NAMESPACE__ . '\save_post_fields' );
}
unset( $lunessa_type );

/**
 * The fields on the course category forms.
 *
 * @param \WP_Term|string $term The term being edited, or the taxonomy on the add form.
 */
function render_term_fields( $term ): void {
	if ( acf_active() ) {
		return;
	}
	$term_id = $term instanceof \WP_Term ? $term->term_id : 0;
	$fields  = Field_Groups::fields_for( 'taxonomy', TAXONOMY );
	$values  = $term_id ? ( new Field_Store( 'term', $term_id ) )->read( $fields ) : array();
	echo $term_id ? '<tr class="form-field"><th></th><td>' : '<div class="form-field">';
	wp_nonce_field( 'lunessa_save_term', NONCE );
	render_fields( $fields, $values, FORM_NAME );
	if ( ! polylang_active() ) {
		render_language( $term_id ? language_of( 'term', $term_id ) : default_language() );
	}
	echo $term_id ? '</td></tr>' : '</div>';
}
add_action( TAXONOMY . '_add_form_fields', __NAMESPACE__ . '\render_term_fields' );
add_action( TAXONOMY . '_edit_form_fields', __NAMESPACE__ . '\render_term_fields' );

/**
 * Saves a term's fields.
 *
 * @param int $term_id Term id.
 */
function save_term_fields( int $term_id ): void {
	if ( acf_active() ) {
		return;
	}
	$nonce = isset( $_POST[ NONCE ] ) ? sanitize_text_field( wp_unslash( $_POST[ NONCE ] ) ) : '';
	if ( ! wp_verify_nonce( $nonce, 'lunessa_save_term' ) || ! current_user_can( 'edit_term', $term_id ) ) {
		return;
	}
	( new Field_Store( 'term', $term_id ) )->write( Field_Groups::fields_for( 'taxonomy', TAXONOMY ), submitted_fields(), true );
	$language = submitted_language();
	if ( null !== $language && ! polylang_active() ) {
		set_language( 'term', $term_id, $language );
	}
}
add_action( 'created_' . TAXONOMY, __NAMESPACE__ . '\save_term_fields' );
add_action( 'edited_' . TAXONOMY, __NAMESPACE__ . '\save_term_fields' );

/**
 * The repeater script and styles on the screens that show the fields.
 *
 * @param string $hook Admin page.
 */
function enqueue_field_assets( string $hook ): void {
	$screen = get_current_screen();
	$ours   = $screen && ( in_array( $screen->post_type, array_keys( post_types() ), true ) || TAXONOMY === $screen->taxonomy );
	if ( acf_active() || ! $ours || ! in_array( $hook, array( 'post.php', 'post-new.php', 'edit-tags.php', 'term.php' ), true ) ) {
		return;
	}
	$url = plugin_dir_url( LUNESSA_FILE ) . 'assets/';
	wp_enqueue_script( 'lunessa-fields', $url . 'admin-fields.js', array(), LUNESSA_VERSION, true );
	wp_enqueue_style( 'lunessa-fields', $url . 'admin-fields.css', array(), LUNESSA_VERSION );
}
add_action( 'admin_enqueue_scripts', __NAMESPACE__ . '\enqueue_field_assets' );
