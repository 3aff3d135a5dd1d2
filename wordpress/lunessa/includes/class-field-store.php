<?php
/**
 * Field values in post and term meta, laid out as ACF lays them out: a scalar under its
 * name (and the field key under "_name"), a repeater as its row count with the rows'
 * values under "name_<row>_<sub field>". Content entered without ACF is therefore
 * ACF's content once ACF is switched on, and the other way round.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

/**
 * Reads and writes the fields of one post or term.
 */
final class Field_Store {

	/**
	 * Meta kind: 'post' or 'term'.
	 *
	 * @var string
	 */
	private string $kind;

	/**
	 * Post or term id.
	 *
	 * @var int
	 */
	private int $id;

	/**
	 * A store for one object.
	 *
	 * @param string $kind 'post' or 'term'.
	 * @param int    $id   Post or term id.
	 */
	public function __construct( string $kind, int $id ) {
		$this->kind = $kind;
		$this->id   = $id;
	}

	/**
	 * Raw meta value.
	 *
	 * @param string $key Meta key.
	 */
	private function get( string $key ): string {
		$value = get_metadata( $this->kind, $this->id, $key, true );
		return is_scalar( $value ) ? (string) $value : '';
	}

	/**
	 * Stores a value as given (update_metadata unslashes, so it is slashed first).
	 *
	 * @param string $key   Meta key.
	 * @param string $value Value.
	 */
	private function set( string $key, string $value ): void {
		update_metadata( $this->kind, $this->id, $key, wp_slash( $value ) );
	}

	/**
	 * Removes a key and its field-key companion.
	 *
	 * @param string $key Meta key.
	 */
	private function delete( string $key ): void {
		delete_metadata( $this->kind, $this->id, $key );
		delete_metadata( $this->kind, $this->id, '_' . $key );
	}

	/**
	 * The values of the fields, typed as ACF serves them in the REST API.
	 *
	 * @param array<int, array<string, mixed>> $fields Field definitions.
	 * @param string                           $prefix Meta key prefix of a repeater row.
	 * @return array<string, mixed>
	 */
	public function read( array $fields, string $prefix = '' ): array {
		$values = array();
		foreach ( $fields as $field ) {
			$name            = (string) $field['name'];
			$values[ $name ] = $this->read_one( $field, $prefix . $name );
		}
		return $values;
	}

	/**
	 * One field's value.
	 *
	 * @param array<string, mixed> $field Field definition.
	 * @param string               $key   Its meta key.
	 * @return mixed
	 */
	private function read_one( array $field, string $key ) {
		$raw = $this->get( $key );
		switch ( $field['type'] ) {
			case 'repeater':
				$count = (int) $raw;
				if ( $count <= 0 ) {
					return false;
				}
				$rows = array();
				for ( $i = 0; $i < $count; $i++ ) {
					$rows[] = $this->read( $field['sub_fields'], "{$key}_{$i}_" );
				}
				return $rows;
			case 'true_false':
				return (bool) (int) $raw;
			case 'number':
				if ( is_numeric( $raw ) ) {
					return str_contains( $raw, '.' ) ? (float) $raw : (int) $raw;
				}
				return $raw;
			case 'post_object':
				return self::post_reference( (int) $raw, (array) ( $field['post_type'] ?? array() ) );
			default:
				return $raw;
		}
	}

	/**
	 * A referenced post as the app needs it, or false when it is not published. Only
	 * public members: the whole WP_Post would carry its password and content.
	 *
	 * @param int      $post_id    Post id.
	 * @param string[] $post_types Allowed post types.
	 * @return array<string, mixed>|false
	 */
	private static function post_reference( int $post_id, array $post_types ) {
		$post = $post_id > 0 ? get_post( $post_id ) : null;
		if ( ! $post || 'publish' !== $post->post_status || ( $post_types && ! in_array( $post->post_type, $post_types, true ) ) ) {
			return false;
		}
		return array(
			'ID'          => $post->ID,
			'post_title'  => $post->post_title,
			'post_name'   => $post->post_name,
			'post_type'   => $post->post_type,
			'post_status' => $post->post_status,
		);
	}

	/**
	 * Stores the values of the fields.
	 *
	 * @param array<int, array<string, mixed>> $fields   Field definitions.
	 * @param array<string, mixed>             $values   Unslashed values by field name.
	 * @param bool                             $complete True for a submitted form, where a missing
	 *                                                   value is an unticked box or an emptied list;
	 *                                                   false to leave missing fields untouched.
	 * @param string                           $prefix   Meta key prefix of a repeater row.
	 */
	public function write( array $fields, array $values, bool $complete, string $prefix = '' ): void {
		foreach ( $fields as $field ) {
			$name = (string) $field['name'];
			if ( ! array_key_exists( $name, $values ) && ! $complete ) {
				continue;
			}
			$key = $prefix . $name;
			$this->set( '_' . $key, (string) $field['key'] );
			$this->write_one( $field, $key, $values[ $name ] ?? null, $complete );
		}
	}

	/**
	 * One field's value.
	 *
	 * @param array<string, mixed> $field    Field definition.
	 * @param string               $key      Its meta key.
	 * @param mixed                $value    The value.
	 * @param bool                 $complete See write().
	 */
	private function write_one( array $field, string $key, $value, bool $complete ): void {
		if ( 'repeater' === $field['type'] ) {
			$rows = is_array( $value ) ? array_values( array_filter( $value, 'is_array' ) ) : array();
			$old  = (int) $this->get( $key );
			foreach ( $rows as $i => $row ) {
				$this->write( $field['sub_fields'], $row, $complete, "{$key}_{$i}_" );
			}
			for ( $i = count( $rows ); $i < $old; $i++ ) {
				$this->remove( $field['sub_fields'], "{$key}_{$i}_" );
			}
			$this->set( $key, (string) count( $rows ) );
			return;
		}
		$this->set( $key, self::sanitize( $field, $value ) );
	}

	/**
	 * Deletes the values of fields (a removed repeater row).
	 *
	 * @param array<int, array<string, mixed>> $fields Field definitions.
	 * @param string                           $prefix Meta key prefix.
	 */
	private function remove( array $fields, string $prefix ): void {
		foreach ( $fields as $field ) {
			$key = $prefix . $field['name'];
			if ( 'repeater' === $field['type'] ) {
				$count = (int) $this->get( $key );
				for ( $i = 0; $i < $count; $i++ ) {
					$this->remove( $field['sub_fields'], "{$key}_{$i}_" );
				}
			}
			$this->delete( $key );
		}
	}

	/**
	 * A value cleaned for its field type, as text for the meta table.
	 *
	 * @param array<string, mixed> $field Field definition.
	 * @param mixed                $value The value as sent.
	 */
	public static function sanitize( array $field, $value ): string {
		if ( 'true_false' === $field['type'] ) {
			return ( true === $value || ( is_scalar( $value ) && '' !== (string) $value && '0' !== (string) $value ) ) ? '1' : '0';
		}
		if ( ! is_scalar( $value ) || false === $value ) {
			return '';
		}
		$text = (string) $value;
		switch ( $field['type'] ) {
			case 'number':
				$text = trim( $text );
				return is_numeric( $text ) ? $text : '';
			case 'url':
				return esc_url_raw( trim( $text ) );
			case 'post_object':
				$id = absint( $text );
				return $id > 0 ? (string) $id : '';
			case 'select':
				$text = sanitize_text_field( $text );
				return array_key_exists( $text, (array) ( $field['choices'] ?? array() ) ) ? $text : '';
			case 'textarea':
				// Markdown and line breaks stay; markup is limited for users who may not post it.
				return current_user_can( 'unfiltered_html' ) ? $text : wp_kses_post( $text );
			default:
				return sanitize_text_field( $text );
		}
	}
}
